// Builds the demo media of the repo's own app (content/funny-sounds/downloaded_assets, and public/assets):
// spoken and synthesised MP3s for every track of the folder's content.json (a voice reads the track's title, then a tune or tone plays), the background
// and tile images, and the small HTML archive. Images are drawn at twice the largest size the app
// shows them at, so they stay sharp on 2x screens.
// Re-running overwrites the same files with the same content.
// Needs on PATH: espeak-ng, sox, ffmpeg, ffprobe and fc-match, plus a DejaVu or Liberation font.
// With --pages it writes only the archive's HTML pages, which need none of those.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pub = path.join(root, 'public');
const folder = path.join(root, 'content/funny-sounds');
const assetsDir = path.join(folder, 'downloaded_assets');
const archiveName = 'htmlarchive_1712345690_a41c9e02bb';
const archiveDir = path.join(assetsDir, archiveName);
const players = JSON.parse(readFileSync(path.join(folder, 'content.json'), 'utf8'))
  .activities.filter((a) => a.kind === 'AudioPlayerActivity')
  .map((a) => ({ path: a.path, title: a.title, tracks: a.tracks.map((t) => ({ title: t.title, artist: t.artist, file: t.path })) }));
const work = mkdtempSync(path.join(tmpdir(), 'make-assets-'));
const RATE = 22050;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.error) throw new Error(`${cmd}: ${r.error.message} (is it installed?)`);
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')}\n${r.stderr}`);
  return r.stdout;
}

function findFont(pattern, fallbacks) {
  const r = spawnSync('fc-match', ['-f', '%{file}', pattern], { encoding: 'utf8' });
  const candidates = [r.status === 0 ? r.stdout.trim() : '', ...fallbacks];
  const hit = candidates.find((f) => f && /\.(ttf|otf)$/i.test(f) && statSync(f, { throwIfNoEntry: false }));
  if (!hit) throw new Error(`no font found for ${pattern}`);
  return hit;
}
const BOLD = findFont('DejaVu Sans:bold', ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf']);
const REGULAR = findFont('DejaVu Sans', ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf']);

// ---------- images (ffmpeg lavfi: geq paints, drawtext letters) ----------

let tmpCount = 0;
function tmp(ext) {
  tmpCount += 1;
  return path.join(work, `t${tmpCount}.${ext}`);
}

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

// Per-channel geq expressions; `t` is an expression in 0..1 mixing colour a into b.
function mix(a, b, t) {
  const [ca, cb] = [hex(a), hex(b)];
  return [0, 1, 2].map((i) => `${ca[i]}+(${cb[i] - ca[i]})*(${t})`);
}

// Antialiased coverage (0..1) of a circle and a rounded square.
const disc = (cx, cy, r) => `clip(${r}+0.5-hypot(X-${cx},Y-${cy}),0,1)`;
const ring = (cx, cy, r, half) => `clip(${half}+0.5-abs(hypot(X-${cx},Y-${cy})-${r}),0,1)`;
function roundSquare(size, inset, radius) {
  const c = size / 2;
  const h = c - inset - radius;
  return `clip(${radius}+0.5-hypot(max(abs(X-${c})-${h},0),max(abs(Y-${c})-${h},0)),0,1)`;
}

// Text is passed through a file so no filtergraph escaping is needed.
function text(str, { size, y, color = 'white', font = BOLD, x = '(w-text_w)/2', shadow = false }) {
  const file = tmp('txt');
  writeFileSync(file, str);
  const parts = [`fontfile=${font}`, `textfile=${file}`, 'expansion=none', `fontsize=${size}`, `fontcolor=${color}`, `x=${x}`, `y=${y}`];
  if (shadow) parts.push('shadowcolor=black@0.5', 'shadowx=2', 'shadowy=2');
  return `drawtext=${parts.join(':')}`;
}

function image(out, w, h, { rgb, alpha, texts = [], jpegQuality }) {
  const geq = [`r='${rgb[0]}'`, `g='${rgb[1]}'`, `b='${rgb[2]}'`];
  if (alpha) geq.push(`a='${alpha}'`);
  const chain = [`color=c=black:s=${w}x${h}`, `format=${alpha ? 'rgba' : 'rgb24'}`, `geq=${geq.join(':')}`, ...texts];
  if (jpegQuality) chain.push('format=yuvj420p');
  mkdirSync(path.dirname(out), { recursive: true });
  const enc = jpegQuality ? ['-q:v', String(jpegQuality)] : ['-compression_level', '9'];
  run('ffmpeg', ['-y', '-v', 'error', '-f', 'lavfi', '-i', chain.join(','), '-frames:v', '1', ...enc, '-fflags', '+bitexact', '-flags', '+bitexact', '-update', '1', out]);
}

// Paints `fg` over `bg` wherever coverage `k` is 1.
function over(bg, fg, k) {
  return bg.map((b, i) => `(${b})*(1-${k})+(${fg[i]})*${k}`);
}

function makeImages() {
  // Splash, 1124 × 2000: the round slot at (562, 1000) is where the app draws its progress spinner
  // (the splash table gives the same size and point).
  {
    const [w, h] = [1124, 2000];
    const glow = 'exp(-(pow(X-562,2)+pow(Y-1000,2))/104000)';
    let rgb = mix('#2a1550', '#071a2c', 'Y/H').map((c, i) => `${c}+${[45, 35, 80][i]}*${glow}`);
    rgb = over(rgb, hex('#140b2a'), disc(562, 1000, 116));
    rgb = over(rgb, hex('#b9a6ff'), ring(562, 1000, 124, 6));
    image(path.join(assetsDir, 'file_1712345600000.png'), w, h, {
      rgb,
      texts: [
        // Narrow phones show only the middle 800 or so of the 1124 pixels: the title keeps within them.
        text('Funny Sound Board', { size: 68, y: 512, shadow: true }),
        text('Tap. Play. Laugh.', { size: 44, y: 636, font: REGULAR, color: '#c9bdf5' }),
        text('Loading sounds', { size: 36, y: 1200, font: REGULAR, color: '#8d84b5' }),
      ],
    });
  }
  // Dashboard, 1080 × 1920: dark with two faint glows so tiles stay readable on top.
  {
    const glowA = 'exp(-(pow(X-240,2)+pow(Y-390,2))/202500)';
    const glowB = 'exp(-(pow(X-900,2)+pow(Y-1575,2))/270000)';
    const base = mix('#0e1424', '#1a0e26', '(X/W+Y/H)/2');
    const rgb = base.map((b, i) => `${b}+${[40, 20, 60][i]}*${glowA}+${[10, 35, 45][i]}*${glowB}`);
    image(path.join(assetsDir, 'file_1712345600001.jpg'), 1080, 1920, { rgb, jpegQuality: 7 });
  }
  // Drawer header, 720 × 360 (a 304-wide header, at least 160 high): no text, because the drawer
  // draws its title on it; the soft discs keep to the top and the right, away from the title.
  {
    const rgb = mix('#5b2a86', '#1f7a8c', 'X/W*0.7+Y/H*0.3');
    const withDots = over(rgb, hex('#ffffff'), `0.08*${disc(610, 80, 110)}+0.06*${disc(330, 30, 70)}`);
    image(path.join(assetsDir, 'file_1712345600002.png'), 720, 360, { rgb: withDots });
  }
  // One tile per player, 128 × 128 (shown 60 across): coloured disc with a glyph, transparent corners.
  const tiles = [
    { colour: '#f08a24', glyph: '♞' },
    { colour: '#1aa89a', glyph: '☺' },
    { colour: '#3b6fe0', glyph: '∿' },
    { colour: '#d63c8f', glyph: '★' },
  ];
  players.forEach((p, i) => {
    const t = tiles[i % tiles.length];
    image(path.join(assetsDir, p.path.replace(/^\//, ''), 'file_1712345600100.png'), 128, 128, {
      rgb: hex(t.colour).map(String),
      alpha: `255*${disc(63.5, 63.5, 59)}`,
      texts: [text(t.glyph, { size: 72, y: '(h-text_h)/2', font: REGULAR })],
    });
  });
  // Archive tile, 800 × 800: shown to cover a square tile as wide as the 412 column less its insets.
  // Flat colour keeps the PNG small; the glyph stays in the upper part, clear of the tile's own title.
  image(path.join(archiveDir, 'file_1712345600200.png'), 800, 800, {
    rgb: hex('#e89a30').map(String),
    alpha: `255*${roundSquare(800, 30, 130)}`,
    texts: [text('</>', { size: 250, y: 208 })],
  });
  image(path.join(pub, 'assets', 'music.png'), 256, 256, {
    rgb: mix('#6a5acd', '#2b3a8f', 'Y/H'),
    alpha: `255*${roundSquare(256, 8, 40)}`,
    texts: [text('♪', { size: 190, y: '(h-text_h)/2', font: REGULAR })],
  });
}

// ---------- audio ----------

// A note: sox synth wave, frequency (or sweep "a-b"), seconds. `gap` adds silence after it.
const note = (wave, freq, dur, gap = 0) => ({ wave, freq, dur, gap });
const PENTATONIC = [262, 294, 330, 392, 440, 523, 587, 659, 784, 880, 1047, 1175];
const WAVES = ['sine', 'square', 'triangle', 'sawtooth', 'pluck'];

// Spoken label, then a short motif walking the pentatonic scale.
function motif(trackIndex) {
  const step = (trackIndex * 5) % PENTATONIC.length;
  const wave = WAVES[trackIndex % WAVES.length];
  const long = [5, 12, 20].includes(trackIndex);
  const count = long ? 10 : 2 + (trackIndex % 3);
  const notes = Array.from({ length: count }, (_, k) => {
    const f = PENTATONIC[(step + k * (1 + (trackIndex % 2))) % PENTATONIC.length];
    return note(wave, String(f), long ? 0.26 : 0.16, 0.03);
  });
  return { voice: 'en-us', pitch: 35 + (trackIndex * 7) % 40, speed: 175, notes };
}

// Hand-made sounds for the first three players; anything else gets a motif.
function recipe(playerIndex, trackIndex) {
  if (playerIndex === 0) {
    const voice = { voice: 'en-us', pitch: 50, speed: 165 };
    const sounds = [
      { notes: [note('sine', '500-950', 0.3), note('sine', '950-550', 0.4)] },
      { notes: [note('square', '320-180', 0.12, 0.08), note('square', '300-170', 0.14)], filter: ['lowpass', '1800'] },
      { notes: [note('sawtooth', '150-110', 0.9)], filter: ['lowpass', '700'] },
      { notes: [note('square', '480-380', 0.12, 0.06), note('square', '470-360', 0.12, 0.06), note('square', '460-340', 0.14)], filter: ['bandpass', '900', '400h'] },
      { notes: [note('brownnoise mix sawtooth', '85', 1.0)], filter: ['tremolo', '9', '60'] },
    ];
    if (sounds[trackIndex]) return { ...voice, ...sounds[trackIndex] };
  }
  if (playerIndex === 1) {
    const sounds = [
      { voice: 'en-us+robosoft', pitch: 30, speed: 150, notes: [note('square', '880', 0.1, 0.05), note('square', '660', 0.1, 0.05), note('square', '990', 0.15)] },
      { voice: 'en-us+m3', pitch: 20, speed: 95, notes: [note('sine', '220-660', 1.6), note('triangle', '660-330', 0.8)] },
      { voice: 'en-us+m1', pitch: 65, speed: 210, notes: [note('triangle', '600-1200', 0.3), note('triangle', '1200-600', 0.3)] },
      { voice: 'en-us+Andy', pitch: 75, speed: 170, notes: [note('sine', '900-200', 0.6)] },
      { voice: 'en-gb+m5', pitch: 45, speed: 140, notes: [note('pluck', '523', 0.15), note('pluck', '659', 0.15), note('pluck', '784', 0.15), note('pluck', '1047', 0.5)] },
    ];
    if (sounds[trackIndex]) return sounds[trackIndex];
  }
  // Tones alone, no voice: the tables name each one's wave and pitch, so keep them in step.
  if (playerIndex === 2) {
    if (trackIndex === 9) return { notes: [note('sine', '200:2000', 2.0), note('sine', '2000:200', 2.0)] };
    const freq = [330, 392, 440, 494, 523, 587, 659, 740, 880][trackIndex] ?? 440;
    const wave = WAVES[trackIndex % WAVES.length];
    return { notes: [note(wave, String(freq), 0.6 + (trackIndex % 3) * 0.3)] };
  }
  if (playerIndex === 3) {
    const voice = motif(trackIndex);
    const roll = Array.from({ length: 18 }, () => note('brownnoise', '100', 0.06, 0.015));
    const sounds = {
      10: { notes: [...roll, note('pinknoise', '100', 0.45)], filter: ['lowpass', '2500'] },
      18: { notes: [note('sine', '700-1500', 0.5, 0.08), note('whitenoise', '100', 0.07)] },
      21: { notes: [note('sine', '880', 0.15, 0.35), note('sine', '880', 0.15, 0.35), note('sine', '880', 0.15, 0.35), note('sine', '1760', 0.6)] },
    };
    if (sounds[trackIndex]) return { ...voice, ...sounds[trackIndex] };
  }
  return motif(trackIndex);
}

// sox -R keeps dither and noise repeatable, so re-runs give identical files.
function renderWav(words, r) {
  const pieces = [];
  if (r.voice) {
    const raw = tmp('wav');
    run('espeak-ng', ['-v', r.voice, '-p', String(r.pitch), '-s', String(r.speed), '-w', raw, words]);
    const norm = tmp('wav');
    run('sox', ['-R', raw, '-r', String(RATE), '-c', '1', '-b', '16', norm, 'silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse', 'pad', '0', '0.08']);
    pieces.push(norm);
  }
  for (const n of r.notes) {
    const f = tmp('wav');
    const [wave, ...more] = n.wave.split(' ');
    run('sox', ['-R', '-n', '-r', String(RATE), '-c', '1', '-b', '16', f, 'synth', String(n.dur), wave, ...more, n.freq, 'fade', 'q', '0.01', String(n.dur), '0.05', 'pad', '0', String(n.gap)]);
    pieces.push(f);
  }
  const out = tmp('wav');
  run('sox', ['-R', ...pieces, out, ...(r.filter ?? []), 'gain', '-n', '-1']);
  return out;
}

const coverArt = {
  '0:0': { ext: 'jpg', size: 160, colour: '#e07a1f', big: 'MEOW', small: 'Cat Meow' },
  '0:3': { ext: 'png', size: 96, colour: '#f2c81b', big: 'QUACK', small: 'Duck' },
  '1:0': { ext: 'png', size: 128, colour: '#1aa89a', big: '☺', small: 'Robo Voice' },
  '2:2': { ext: 'jpg', size: 200, colour: '#2f58c9', big: '∿', small: 'Tuning Note' },
  '3:6': { ext: 'png', size: 64, colour: '#c22f7f', big: 'P7', small: '' },
  '3:14': { ext: 'jpg', size: 120, colour: '#3d9a3a', big: '★', small: 'Good Vibes' },
};
// These keep no ID3v2 tag at all, so the app also meets bare MP3s.
const untagged = new Set(['0:2', '1:2', '2:4', '2:7', '3:2', '3:9', '3:19']);

function makeCover(c) {
  const out = tmp(c.ext);
  const texts = [text(c.big, { size: Math.round(c.size * (c.big.length > 2 ? 0.22 : 0.5)), y: c.small ? `(h-text_h)/2-${c.size * 0.1}` : '(h-text_h)/2' })];
  if (c.small) texts.push(text(c.small, { size: Math.round(c.size * 0.12), y: `h*0.72`, font: REGULAR }));
  image(out, c.size, c.size, { rgb: mix(c.colour, '#101010', `0.45*Y/H`), texts, jpegQuality: c.ext === 'jpg' ? 5 : undefined });
  return out;
}

function makeTrack(player, playerIndex, track, trackIndex) {
  const key = `${playerIndex}:${trackIndex}`;
  const wav = renderWav(track.title, recipe(playerIndex, trackIndex));
  const out = path.join(folder, track.file);
  mkdirSync(path.dirname(out), { recursive: true });
  const art = coverArt[key];
  const inputs = ['-i', wav, ...(art ? ['-i', makeCover(art)] : [])];
  const maps = ['-map', '0:a', ...(art ? ['-map', '1:v', '-c:v', 'copy', '-metadata:s:v', 'title=Album cover', '-metadata:s:v', 'comment=Cover (front)'] : [])];
  const tags = untagged.has(key)
    ? ['-map_metadata', '-1', '-id3v2_version', '0']
    : ['-map_metadata', '-1', '-id3v2_version', '3', '-metadata', `title=${track.title}`, '-metadata', `artist=${track.artist}`, '-metadata', `album=${player.title}`, '-metadata', `track=${trackIndex + 1}`];
  run('ffmpeg', ['-y', '-v', 'error', ...inputs, ...maps, '-c:a', 'libmp3lame', '-b:a', '48k', '-ac', '1', '-ar', String(RATE), ...tags, '-fflags', '+bitexact', '-flags:a', '+bitexact', out]);
  return { out, key, art, tagged: !untagged.has(key) };
}

// Reads back what was written so a broken tool chain fails here, not in the app.
function check({ out, art, tagged }, track) {
  const info = JSON.parse(run('ffprobe', ['-v', 'error', '-show_format', '-show_streams', '-of', 'json', out]));
  const duration = Number(info.format.duration);
  const pic = info.streams.find((s) => s.disposition?.attached_pic);
  const tags = info.format.tags ?? {};
  const head = readFileSync(out).subarray(0, 4);
  const problems = [];
  if (tagged ? !head.equals(Buffer.from('ID3\x03', 'latin1')) : head.subarray(0, 3).toString('latin1') === 'ID3') problems.push('ID3v2 header');
  if (!(duration > 0.5 && duration < 6)) problems.push(`duration ${duration}`);
  if (Boolean(pic) !== Boolean(art)) problems.push('cover presence');
  if (art && pic.codec_name !== (art.ext === 'jpg' ? 'mjpeg' : 'png')) problems.push(`cover codec ${pic.codec_name}`);
  if (tagged && (tags.title !== track.title || tags.artist !== track.artist)) problems.push('title/artist tags');
  if (!tagged && Object.keys(tags).length) problems.push('unexpected tags');
  if (problems.length) throw new Error(`${out}: ${problems.join(', ')}`);
  return duration;
}

// ---------- HTML archive ----------

const STYLE = `body{margin:0;padding:16px;font:16px/1.5 system-ui,sans-serif;background:#fdf8ef;color:#2b2118}
h1{font-size:1.6em;margin:.2em 0 .6em;color:#8a4b08}
ul{list-style:none;padding:0;margin:0}
li a{display:block;padding:12px 14px;margin:0 0 8px;border-radius:10px;background:#fff;border:1px solid #ecd9b8;color:#6a3a06;text-decoration:none}
p a{color:#b2570a}
button{font:inherit;padding:10px 22px;border:0;border-radius:8px;background:#d9822b;color:#fff}`;

function page(title, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${STYLE}
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

function makeArchive() {
  const links = [
    ['About these sounds', 'page2.html'],
    ['History of soundboards', `zentavov3://${archiveName}/history.html`],
    ['Open a missing page', 'missing.html'],
    ['Open a missing page on a new screen', `zentavov3://${archiveName}/missing.html`],
    ['Animal Sounds player', 'zentavov3://audioplayer_1712345701_0b6d2e4f81'],
    ['About this app', 'zentavov3://about'],
    ['About this app (capitalised link)', 'ZENTAVOV3://about'],
    ['Back to archive home', `zentavoV3://${archiveName}`],
    ['Call us', 'tel:+15555550123'],
    ['Write to us', 'MAILTO:hello@funnysounds.example'],
    ['Text us', 'sms:+15555550123'],
    ['Rate on the store', 'market://details?id=com.funnysounds.soundboard'],
    ['Open the popup page', 'dialog.html'],
  ];
  const files = {
    'index.html': page('Sound Archive', `<ul>\n${links.map(([t, h]) => `<li><a href="${h}">${t}</a></li>`).join('\n')}\n</ul>`),
    'page2.html': page(
      'About these sounds',
      `<p>Every sound on this board was made for it: a synthetic voice reads the name, then a little tune or tone plays. They are short so you can tap them again and again.</p>
<p><a href="index.html">Back to the start</a></p>
<p><a href="history.html">History of soundboards</a></p>`,
    ),
    'history.html': page(
      'History of soundboards',
      `<p>Soundboards began as rows of buttons on radio desks, each one firing a jingle or a laugh track. Phones turned them into pocket toys full of jokes, animals and catchphrases.</p>
<p><a href="index.html">Start page</a></p>`,
    ),
    'dialog.html': page(
      'Popup page',
      `<p>This page opens on top of the app. Close it to go back.</p>
<button type="button" id="close">Close</button>
<script>
document.getElementById('close').addEventListener('click', function () {
  window.parent.postMessage({ handler: 'closeWebView', args: [] }, '*');
});
</script>`,
    ),
  };
  mkdirSync(archiveDir, { recursive: true });
  for (const [name, html] of Object.entries(files)) writeFileSync(path.join(archiveDir, name), html);
}

// ---------- main ----------

function sizeOf(dir) {
  let total = 0;
  let count = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const sub = sizeOf(p);
      total += sub.total;
      count += sub.count;
    } else {
      total += statSync(p).size;
      count += 1;
    }
  }
  return { total, count };
}

if (process.argv.includes('--pages')) {
  makeArchive();
  rmSync(work, { recursive: true, force: true });
  process.exit(0);
}

try {
  makeImages();
  makeArchive();
  const lines = [];
  let audioSeconds = 0;
  players.forEach((player, pi) => {
    player.tracks.forEach((track, ti) => {
      const made = makeTrack(player, pi, track, ti);
      const duration = check(made, track);
      audioSeconds += duration;
      const notes = [made.art ? `cover ${made.art.ext === 'jpg' ? 'image/jpeg' : 'image/png'}` : '', made.tagged ? '' : 'no ID3'].filter(Boolean).join(', ');
      lines.push(`  ${track.file}  ${duration.toFixed(2)}s  ${(statSync(made.out).size / 1024).toFixed(1)} KB${notes ? `  (${notes})` : ''}`);
    });
  });
  console.log(lines.join('\n'));
  const a = sizeOf(assetsDir);
  const b = sizeOf(path.join(pub, 'assets'));
  console.log(`\n${lines.length} tracks, ${audioSeconds.toFixed(1)}s of audio`);
  console.log(`${a.count + b.count} files, ${((a.total + b.total) / 1024).toFixed(1)} KB in content/funny-sounds/downloaded_assets and public/assets`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
