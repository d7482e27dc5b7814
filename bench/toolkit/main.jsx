// The least a soundboard on the app's toolkit can be: the default theme, an app bar, and the board as a
// list of list-item buttons, windowed as the app's is. No state holders, services or other screens, so its
// heap is what React and the toolkit take for the board by themselves.
import { AppBar, CssBaseline, List, ListItemButton, ListItemText, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const board = Number(new URLSearchParams(window.location.search).get('board') ?? 0);
const theme = createTheme();
// As tall as the app's rows; the window covers the viewport and a few rows either side.
const rowHeight = 54;
const overscan = 6;
const shown = 30;
let current = null;

function Board() {
  const [sounds, setSounds] = useState([]);
  const [playing, setPlaying] = useState(null);
  const [scrollTop, setScrollTop] = useState(0);
  useEffect(() => {
    fetch('../boards.json')
      .then((r) => r.json())
      .then((boards) => setSounds(boards[board].sounds));
  }, []);
  const first = Math.min(Math.max(0, Math.floor(scrollTop / rowHeight) - overscan), Math.max(0, sounds.length - shown));
  const rows = sounds.slice(first, first + shown);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6">Sounds</Typography>
          </Toolbar>
        </AppBar>
        <List aria-label="Sounds" disablePadding sx={{ flex: 1, overflowY: 'auto' }} onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}>
          <li aria-hidden style={{ height: first * rowHeight }} />
          {rows.map((sound, j) => {
            const i = first + j;
            return (
              <li key={i}>
                <ListItemButton
                  sx={{ height: rowHeight }}
                  aria-pressed={playing === i}
                  onClick={() => {
                    if (current) current.pause();
                    current = new Audio(`../../${sound.src}`);
                    current.play();
                    setPlaying(i);
                  }}
                >
                  <ListItemText primary={sound.label} />
                </ListItemButton>
              </li>
            );
          })}
          <li aria-hidden style={{ height: (sounds.length - first - rows.length) * rowHeight }} />
        </List>
      </div>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')).render(<Board />);
