// What a person might write instead of the app: a list in state, a new Audio per click.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Picks the entry of boards.json to show: `?board=2` gives index 2, no parameter gives 0.
 */
const board = Number(new URLSearchParams(window.location.search).get('board') ?? 0);
/**
 * Kept outside React state, so replacing it renders nothing and the next click can still reach the
 * sound to stop.
 */
let current = null;

function Board() {
  const [sounds, setSounds] = useState([]);
  const [playing, setPlaying] = useState(null);
  useEffect(() => {
    fetch('../boards.json')
      .then((r) => r.json())
      .then((boards) => setSounds(boards[board].sounds));
  }, []);
  return (
    <ul aria-label="Sounds">
      {sounds.map((sound, i) => (
        <li key={i}>
          <button
            aria-label={sound.label}
            aria-pressed={playing === i}
            onClick={() => {
              // Without this the previous sound would play on under the new one; before the first
              // click there is none.
              if (current) current.pause();
              current = new Audio(`../../${sound.src}`);
              current.play();
              // Renders every row again, though `aria-pressed` changes on two at most.
              setPlaying(i);
            }}
          >
            {sound.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

createRoot(document.getElementById('root')).render(<Board />);
