// Draws the demo partner's pictures into demo/files: one style for all of them (a still lake at dusk under a
// muted sun, with a silhouette for the subject), every paint an opaque colour, so the contrast test can tell the
// lightest colour a text may sit on. Run: node scripts/makeDemoPictures.mjs
import { writeFileSync } from 'node:fs';

const out = new URL('../demo/files/', import.meta.url);
const cream = '#F4EFE9';
const ink = '#2F3B35';
const sage = '#5B7B6A';
const clay = '#B5694B';

/** Sky top, sky bottom, sun, far shore, near shore, water, ripples, silhouette. */
const palettes = {
  sage: ['#22332C', '#4A6457', '#849482', '#33473D', '#2A3B33', '#2C4038', '#5E7669', '#18231E'],
  dusk: ['#2A2440', '#5A4A6A', '#8E7A8C', '#3A3150', '#2E2742', '#332B49', '#6A5A78', '#1A1628'],
  clay: ['#3A2A2A', '#7A5646', '#A0836A', '#4E3832', '#3C2C28', '#46332E', '#7A5E50', '#221816'],
  lake: ['#1E3040', '#44627A', '#7E909A', '#2A4254', '#223746', '#263C4C', '#56758A', '#121E28'],
  night: ['#151C30', '#2E3A5A', '#8E94A8', '#1F2840', '#19213A', '#1B2440', '#404C70', '#0C1020'],
};

/** Silhouettes, drawn in a 100-unit box standing on its bottom edge. */
const figures = {
  seated:
    '<circle cx="50" cy="22" r="9"/><path d="M50 32 C38 34 36 52 38 66 L62 66 C64 52 62 34 50 32 Z"/><path d="M18 80 C30 66 70 66 82 80 C70 86 30 86 18 80 Z"/>',
  standing:
    '<circle cx="50" cy="14" r="8"/><path d="M44 24 H56 L58 60 L55 96 H47 L44 60 Z"/><path d="M45 26 L30 2 L35 0 L49 24 Z M55 26 L70 2 L65 0 L51 24 Z"/>',
  tree: '<circle cx="50" cy="14" r="8"/><path d="M44 24 H56 L57 60 L54 96 H48 L45 60 Z"/><path d="M46 62 L30 70 L46 78 L49 72 L40 70 L49 66 Z"/><path d="M46 26 L50 0 L54 26 Z"/>',
  warrior:
    '<circle cx="50" cy="20" r="8"/><path d="M46 30 H54 L55 60 H45 Z"/><path d="M4 36 H96 V42 H4 Z"/><path d="M45 58 L22 96 H14 L40 56 Z M55 58 L70 78 L72 96 H64 L62 80 L50 62 Z"/>',
  cat: '<circle cx="22" cy="50" r="8"/><path d="M28 54 C40 40 64 40 76 54 L78 62 H26 Z"/><path d="M28 60 H36 V96 H28 Z M70 60 H78 V96 H70 Z"/>',
  plank:
    '<circle cx="14" cy="62" r="7"/><path d="M20 64 L92 80 L90 88 L20 74 Z"/><path d="M20 72 H28 V96 H20 Z M86 84 H94 V96 H86 Z"/>',
  lunge:
    '<circle cx="44" cy="20" r="8"/><path d="M39 30 H50 L54 58 H40 Z"/><path d="M42 56 L14 94 H6 L36 54 Z M52 56 L80 70 L82 96 H74 L73 76 L46 64 Z"/>',
  cup: '<path d="M24 44 H72 V70 C72 86 60 94 48 94 C36 94 24 86 24 70 Z"/><path d="M72 50 C88 50 88 74 72 74 V68 C80 68 80 56 72 56 Z"/><path d="M38 38 C32 28 44 22 38 10 L42 8 C48 22 36 28 42 38 Z M54 38 C48 28 60 22 54 10 L58 8 C64 22 52 28 58 38 Z"/>',
  bowl: '<path d="M8 54 H92 C92 78 74 94 50 94 C26 94 8 78 8 54 Z"/><circle cx="34" cy="48" r="10"/><circle cx="54" cy="44" r="12"/><circle cx="72" cy="50" r="8"/>',
  book: '<path d="M6 30 C24 24 40 26 48 34 V92 C40 84 24 82 6 88 Z M94 30 C76 24 60 26 52 34 V92 C60 84 76 82 94 88 Z"/>',
  leaf: '<path d="M50 96 V60 C20 60 10 30 20 6 C46 12 64 34 54 60 L54 96 Z"/>',
  heart:
    '<path d="M50 92 C20 70 4 54 4 34 C4 18 16 8 30 8 C40 8 46 14 50 22 C54 14 60 8 70 8 C84 8 96 18 96 34 C96 54 80 70 50 92 Z"/>',
  list: '<path d="M6 20 H94 V32 H6 Z M6 46 H94 V58 H6 Z M6 72 H70 V84 H6 Z"/>',
  spark: '<path d="M50 0 L60 40 L100 50 L60 60 L50 100 L40 60 L0 50 L40 40 Z"/>',
  download: '<path d="M42 4 H58 V50 H76 L50 78 L24 50 H42 Z"/><path d="M10 86 H90 V96 H10 Z"/>',
  calendar: '<path d="M8 18 H92 V94 H8 Z M18 40 V84 H82 V40 Z"/><path d="M24 6 H34 V26 H24 Z M66 6 H76 V26 H66 Z"/>',
  moon: '<path d="M62 4 C34 8 18 30 18 54 C18 80 40 98 66 96 C46 86 38 68 38 50 C38 30 48 14 62 4 Z"/>',
  stack: '<path d="M20 82 H80 L86 96 H14 Z M28 62 H72 L76 76 H24 Z M36 42 H64 L66 56 H34 Z"/>',
};

const hex = (value) => value.toUpperCase();

/** A still lake at dusk: a two-colour sky, a muted sun, two shores, the water with its ripples, the subject. */
function scene({ width = 720, height = 720, palette, figure, sun = [0.72, 0.3, 0.11], stars = false, title }) {
  const [skyTop, skyBottom, sunColour, far, near, water, ripple, shape] = palettes[palette];
  const w = width;
  const h = height;
  const shore = h * 0.66;
  const [sx, sy, sr] = sun;
  const starDots = stars
    ? [0.12, 0.28, 0.44, 0.58, 0.86]
        .map((x, i) => `<circle cx="${w * x}" cy="${h * (0.08 + (i % 3) * 0.07)}" r="${Math.max(2, w / 240)}"/>`)
        .join('')
    : '';
  const size = Math.min(w, h) * 0.42;
  const subject = figure
    ? `<g fill="${hex(shape)}" transform="translate(${w * 0.5 - size / 2} ${shore + h * 0.02 - size}) scale(${size / 100})">${figures[figure]}</g>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <title>${title}</title>
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hex(skyTop)}"/><stop offset="1" stop-color="${hex(skyBottom)}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <g fill="${hex(sunColour)}">${starDots}<circle cx="${w * sx}" cy="${h * sy}" r="${Math.min(w, h) * sr}"/></g>
  <path d="M0 ${shore - h * 0.08} C ${w * 0.2} ${shore - h * 0.16} ${w * 0.42} ${shore - h * 0.04} ${w * 0.6} ${shore - h * 0.1} S ${w * 0.9} ${shore - h * 0.14} ${w} ${shore - h * 0.07} V ${shore} H 0 Z" fill="${hex(far)}"/>
  <path d="M0 ${shore - h * 0.02} C ${w * 0.3} ${shore - h * 0.07} ${w * 0.7} ${shore + h * 0.01} ${w} ${shore - h * 0.04} V ${shore + h * 0.02} H 0 Z" fill="${hex(near)}"/>
  <rect y="${shore + h * 0.02}" width="${w}" height="${h - shore}" fill="${hex(water)}"/>
  <g fill="${hex(ripple)}"><rect x="${w * 0.18}" y="${shore + h * 0.1}" width="${w * 0.3}" height="${Math.max(2, h / 180)}" rx="2"/><rect x="${w * 0.56}" y="${shore + h * 0.16}" width="${w * 0.22}" height="${Math.max(2, h / 180)}" rx="2"/><rect x="${w * 0.3}" y="${shore + h * 0.24}" width="${w * 0.36}" height="${Math.max(2, h / 180)}" rx="2"/></g>
  ${subject}
</svg>
`;
}

/** The catalogue's pictures: every name a demo document gives, its palette and subject. */
const catalogue = {
  'pic-start-here': { palette: 'sage', figure: 'seated', width: 960, height: 640 },
  'pic-wind-down': { palette: 'dusk', figure: 'moon', width: 960, height: 640, stars: true },
  'pic-move': { palette: 'clay', figure: 'warrior', width: 960, height: 640 },
  'pic-explore': { palette: 'lake', figure: 'stack', width: 960, height: 640 },
  'pic-learn': { palette: 'lake', figure: 'book', width: 960, height: 640 },
  'pic-foundations': { palette: 'sage', figure: 'book', width: 960, height: 640 },
  'pic-warm-drinks': { palette: 'clay', figure: 'cup', width: 960, height: 640 },
  'pic-bowls': { palette: 'sage', figure: 'bowl', width: 960, height: 640 },
  'pic-workshops': { palette: 'dusk', figure: 'standing', width: 960, height: 640 },
  'pic-my-flows': { palette: 'sage', figure: 'list', width: 960, height: 640 },
  'pic-saved': { palette: 'clay', figure: 'heart', width: 960, height: 640 },
  'pic-new': { palette: 'lake', figure: 'spark', width: 960, height: 640 },
  'pic-offline': { palette: 'night', figure: 'download', width: 960, height: 640, stars: true },
  'pic-morning-flow': { palette: 'clay', figure: 'standing', sun: [0.28, 0.46, 0.12] },
  'pic-evening-unwind': { palette: 'dusk', figure: 'seated', stars: true },
  'pic-sun-salutation': { palette: 'clay', figure: 'standing', sun: [0.5, 0.3, 0.16] },
  'pic-breath-reset': { palette: 'lake', figure: 'seated' },
  'pic-yoga-nidra': { palette: 'night', figure: 'moon', stars: true },
  'pic-cat-cow': { palette: 'sage', figure: 'cat' },
  'pic-plank-hold': { palette: 'clay', figure: 'plank' },
  'pic-side-lunge': { palette: 'lake', figure: 'lunge' },
  'pic-core-reset': { palette: 'clay', figure: 'plank', sun: [0.24, 0.28, 0.1] },
  'pic-strength-circuit': { palette: 'lake', figure: 'lunge', sun: [0.7, 0.3, 0.1] },
  'pic-desk-stretch': { palette: 'sage', figure: 'standing', sun: [0.26, 0.3, 0.1] },
  'pic-first-week': { palette: 'sage', figure: 'calendar', width: 960, height: 540 },
  'pic-teacher-toolkit': { palette: 'lake', figure: 'book' },
  'pic-sleep-well': { palette: 'night', figure: 'moon', stars: true },
  'pic-spring-reset': { palette: 'sage', figure: 'leaf' },
  'pic-spring-reset-week': { palette: 'sage', figure: 'bowl' },
  'pic-breathing-basics': { palette: 'lake', figure: 'seated', sun: [0.3, 0.26, 0.1] },
  'pic-breathing-basics-steps': { palette: 'lake', figure: 'standing' },
  'pic-kitchen-staples': { palette: 'clay', figure: 'bowl' },
  'pic-golden-milk': { palette: 'clay', figure: 'cup', sun: [0.22, 0.3, 0.1] },
  'pic-green-bowl': { palette: 'sage', figure: 'bowl', sun: [0.26, 0.3, 0.1] },
  'pic-full-moon-flow': { palette: 'night', figure: 'standing', stars: true, sun: [0.5, 0.22, 0.14] },
  'pic-flow-du-matin': { palette: 'clay', figure: 'tree' },
  'pic-strength-series': { palette: 'dusk', figure: 'warrior', width: 960, height: 540 },
  'pic-daily-monday': { palette: 'clay', figure: 'standing', width: 960, height: 540 },
  'pic-daily-tuesday': { palette: 'lake', figure: 'seated', width: 960, height: 540 },
  'pic-tree': { palette: 'sage', figure: 'tree' },
  'pic-warrior-two': { palette: 'clay', figure: 'warrior' },
  'pic-anatomy': { palette: 'lake', figure: 'standing', sun: [0.5, 0.3, 0.2] },
  'pic-body-scan': { palette: 'dusk', figure: 'seated', sun: [0.7, 0.24, 0.1] },
  'pic-ocean-breath': { palette: 'lake', figure: 'seated', stars: true },
  'pic-strength-basics': { palette: 'clay', figure: 'warrior', width: 960, height: 540, sun: [0.76, 0.26, 0.1] },
  'pic-kitchen': { palette: 'clay', figure: 'bowl', width: 960, height: 640 },
  'pic-classes-to-go': { palette: 'lake', figure: 'download', width: 960, height: 640 },
  'pic-mindful-eating': { palette: 'sage', figure: 'bowl', sun: [0.7, 0.24, 0.1] },
  'pic-mindful-eating-table': { palette: 'dusk', figure: 'cup' },
  'pic-mindful-eating-walk': { palette: 'sage', figure: 'standing', sun: [0.3, 0.3, 0.1] },
  'pic-kitchen-staples-shelf': { palette: 'clay', figure: 'stack' },
  'pic-chai-latte': { palette: 'dusk', figure: 'cup', sun: [0.3, 0.28, 0.1] },
  'pic-lentil-soup': { palette: 'clay', figure: 'bowl', sun: [0.74, 0.26, 0.12] },
  'pic-mountain-pose': { palette: 'lake', figure: 'standing', sun: [0.3, 0.3, 0.12] },
  'pic-child-pose': { palette: 'dusk', figure: 'seated' },
  'pic-cat-cow-pose': { palette: 'sage', figure: 'cat', sun: [0.3, 0.26, 0.1] },
  'pic-plank-pose': { palette: 'clay', figure: 'plank', sun: [0.7, 0.22, 0.1] },
  'pic-tree-side': { palette: 'sage', figure: 'tree', sun: [0.3, 0.3, 0.1] },
  // Community posts: square, portrait (4:5) and landscape pictures, as members' photos come.
  'pic-post-lake-morning': { palette: 'lake', figure: 'seated', width: 1080, height: 1080 },
  'pic-post-first-tree': { palette: 'sage', figure: 'tree', width: 1080, height: 1350 },
  'pic-post-warrior-beach': { palette: 'clay', figure: 'warrior', width: 1920, height: 1080 },
  'pic-post-tea-break': { palette: 'dusk', figure: 'cup', width: 1080, height: 1080 },
  'pic-post-moon-circle': { palette: 'night', figure: 'moon', width: 1080, height: 1350, stars: true },
  'pic-post-green-bowl': { palette: 'sage', figure: 'bowl', width: 1920, height: 1080 },
  'pic-post-studio-plank': { palette: 'clay', figure: 'plank', width: 1920, height: 1080 },
  'pic-post-video-flow': { palette: 'dusk', figure: 'standing', width: 1920, height: 1080 },
};

/**
 * The welcome pages and the questionnaire's background: light, a sage shore across the middle and a pale lake below
 * it, where the partner's buttons and the page dots sit.
 */
function dawn(title, sun, shore, shores = ['#A9BCAF', sage]) {
  const lake = shore + 180;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
  <title>${title}</title>
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${cream}"/><stop offset="1" stop-color="#E6E4DA"/></linearGradient></defs>
  <rect width="720" height="1280" fill="url(#sky)"/>
  <circle cx="${sun[0]}" cy="${sun[1]}" r="${sun[2]}" fill="#E9C9A6"/>
  <path d="M0 ${shore} C 180 ${shore - 100} 320 ${shore - 60} 460 ${shore + 20} S 660 ${shore + 80} 720 ${shore + 40} V ${lake} H 0 Z" fill="${shores[0]}"/>
  <path d="M0 ${shore + 100} C 200 ${shore + 40} 380 ${shore + 80} 520 ${shore + 130} S 680 ${shore + 160} 720 ${shore + 150} V ${lake} H 0 Z" fill="${shores[1]}"/>
  <rect y="${lake}" width="720" height="${1280 - lake}" fill="#E4E7E0"/>
  <g fill="#CBD6CD"><rect x="120" y="${lake + 60}" width="220" height="4" rx="2"/><rect x="400" y="${lake + 110}" width="180" height="4" rx="2"/><rect x="200" y="${lake + 170}" width="260" height="4" rx="2"/></g>
</svg>
`;
}

/** The wordmark: a ripple mark and the studio's name, as wide as the home bar leaves it. */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="60" viewBox="0 0 300 60">
  <title>Stillwater Studio</title>
  <circle cx="30" cy="30" r="24" fill="${sage}"/>
  <path d="M12 34 C20 28 26 40 34 34 S 44 28 48 32 V36 C44 32 40 38 34 38 S 20 32 12 38 Z" fill="${cream}"/>
  <circle cx="30" cy="21" r="6" fill="${cream}"/>
  <text x="66" y="34" font-family="Georgia, 'DejaVu Serif', serif" font-size="25" letter-spacing="3" fill="${ink}">STILLWATER</text>
  <text x="67" y="52" font-family="Georgia, 'DejaVu Serif', serif" font-size="12" letter-spacing="7" fill="${sage}">STUDIO</text>
</svg>
`;

const logoLarge = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="150" viewBox="0 0 240 150">
  <title>Stillwater Studio</title>
  <circle cx="120" cy="48" r="44" fill="${sage}"/>
  <path d="M86 56 C100 46 110 66 124 56 S 144 46 154 54 V62 C144 54 136 66 124 64 S 100 54 86 66 Z" fill="${cream}"/>
  <circle cx="120" cy="32" r="11" fill="${cream}"/>
  <text x="120" y="122" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="26" letter-spacing="4" fill="${ink}">STILLWATER</text>
  <text x="120" y="144" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="13" letter-spacing="8" fill="${sage}">STUDIO</text>
</svg>
`;

/** Icons on the dark tab bar: a light line drawing, cream when selected. */
const tabGlyphs = {
  practice: '<circle cx="12.5" cy="12.5" r="9" fill="none" stroke-width="2"/><circle cx="12.5" cy="12.5" r="3.5"/>',
  quotes:
    '<path d="M4 7h7v6c0 3-2 5-5 5v-2.5c1.5 0 2.5-1 2.5-2.5H4z M14 7h7v6c0 3-2 5-5 5v-2.5c1.5 0 2.5-1 2.5-2.5H14z"/>',
  poses:
    '<circle cx="12.5" cy="4.5" r="2.5"/><path d="M12.5 8v8M5.5 11h14M12.5 16l-4 6.5M12.5 16l4 6.5" fill="none" stroke-width="2.2" stroke-linecap="round"/>',
  retreats: '<path d="M2 21l7-11 4 6 3-4 7 9z"/><circle cx="18" cy="6" r="2.5"/>',
  today:
    '<circle cx="12.5" cy="12.5" r="4.5"/><path d="M12.5 2v3M12.5 20v3M2 12.5h3M20 12.5h3M5 5l2.2 2.2M17.8 17.8L20 20M5 20l2.2-2.2M17.8 7.2L20 5" fill="none" stroke-width="2" stroke-linecap="round"/>',
  profile: '<circle cx="12.5" cy="8" r="4.5"/><path d="M3.5 22c0-5 4-8 9-8s9 3 9 8z"/>',
  nourish:
    '<path d="M2 12h21c0 5.5-4.5 10-10.5 10S2 17.5 2 12z"/><path d="M9 10c-2-3 2-5 0-8M15 10c-2-3 2-5 0-8" fill="none" stroke-width="1.8" stroke-linecap="round"/>',
  extras: '<path d="M12.5 2l3 7 7.5.5-5.7 4.8 1.8 7.4-6.6-4-6.6 4 1.8-7.4L2 9.5 9.5 9z"/>',
  community:
    '<circle cx="8" cy="8" r="3.5"/><circle cx="17" cy="8" r="3.5"/><path d="M1 21c0-4 3-7 7-7s7 3 7 7z M12 21c.5-3 2-5 5-6 4 0 7 2.5 7 6z"/>',
};

const tabIcon = (name, colour) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25" viewBox="0 0 25 25"><title>${name}</title><g fill="${colour}" stroke="${colour}" stroke-width="0">${tabGlyphs[name]}</g></svg>\n`;

const bell = (unread) => `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">
  <title>${unread ? 'notifications, unread' : 'notifications'}</title>
  <path d="M15 3a2 2 0 0 1 2 2v1.2c3.6.9 6 4 6 7.8v5.5l2.5 3V24h-21v-1.5l2.5-3V14c0-3.8 2.4-6.9 6-7.8V5a2 2 0 0 1 2-2z M11.5 25.5h7a3.5 3.5 0 0 1-7 0z" fill="${ink}"/>
  ${unread ? `<circle cx="23" cy="7" r="5" fill="${clay}" stroke="${cream}" stroke-width="2"/>` : ''}
</svg>
`;

/** The reward's emblem, drawn over the class-complete header's colour: a sun rising over still water. */
const achievement = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="175" viewBox="0 0 240 175">
  <title>practice complete</title>
  <g fill="${clay}">${[-60, -30, 0, 30, 60]
    .map((angle) => `<rect x="117" y="8" width="6" height="26" rx="3" transform="rotate(${angle} 120 110)"/>`)
    .join('')}</g>
  <path d="M60 110 a60 60 0 0 1 120 0 z" fill="${clay}"/>
  <path d="M84 100 l24 -24 l12 12 l20 -20" fill="none" stroke="${cream}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <g fill="${sage}"><rect x="30" y="120" width="180" height="8" rx="4"/><rect x="60" y="140" width="120" height="8" rx="4"/><rect x="90" y="160" width="60" height="8" rx="4"/></g>
</svg>
`;

/** The ornament over the class-complete quote. */
const quoteMark = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="50" viewBox="0 0 120 50">
  <title>quote</title>
  <rect x="0" y="24" width="34" height="2" fill="${clay}"/><rect x="86" y="24" width="34" height="2" fill="${clay}"/>
  <path d="M44 14h12v12c0 6-4 10-10 10v-5c3 0 5-2 5-5h-7z M64 14h12v12c0 6-4 10-10 10v-5c3 0 5-2 5-5h-7z" fill="${sage}"/>
</svg>
`;

/** A sign-in button's whole face: the provider's initial in a circle and the words, on the studio's pill. */
function signInButton(title, words, initial, background, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="48" viewBox="0 0 280 48">
  <title>${title}</title>
  <rect x="1" y="1" width="278" height="46" rx="23" fill="${background}" stroke="${ink}" stroke-width="1.5"/>
  <circle cx="28" cy="24" r="14" fill="${colour}"/>
  <text x="28" y="29.5" text-anchor="middle" font-family="Arial, 'Liberation Sans', sans-serif" font-size="16" font-weight="700" fill="${background}">${initial}</text>
  <text x="154" y="29.5" text-anchor="middle" font-family="Arial, 'Liberation Sans', sans-serif" font-size="15" font-weight="600" fill="${colour}">${words}</text>
</svg>
`;
}

/** The member's placeholder: a quiet head and shoulders on the page's colour. */
const member = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">
  <title>member</title>
  <rect width="220" height="220" fill="#E6E4DA"/>
  <circle cx="110" cy="86" r="38" fill="${sage}"/>
  <path d="M30 220c0-48 36-76 80-76s80 28 80 76z" fill="${sage}"/>
</svg>
`;

/** A community member's picture: the placeholder's head and shoulders in their own colours. */
const avatar = (
  title,
  background,
  figure,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">
  <title>${title}</title>
  <rect width="220" height="220" fill="${background}"/>
  <circle cx="110" cy="86" r="38" fill="${figure}"/>
  <path d="M30 220c0-48 36-76 80-76s80 28 80 76z" fill="${figure}"/>
</svg>
`;

const avatars = {
  'pic-avatar-studio': ['#2F3B35', '#F4EFE9'],
  'pic-avatar-maya': ['#E9D8CC', clay],
  'pic-avatar-tom': ['#D5E0DA', sage],
  'pic-avatar-priya': ['#DDD6E6', '#5A4A6A'],
  'pic-avatar-lena': ['#D6E2EA', '#44627A'],
  'pic-avatar-sam': ['#EFE6D0', '#7A5646'],
};

/** The recipe page's highlight icons: a dark line drawing on the white page. */
const highlightGlyphs = {
  preptime:
    '<circle cx="15" cy="15" r="12" fill="none" stroke-width="2.4"/><path d="M15 8v7.5l5 3" fill="none" stroke-width="2.4" stroke-linecap="round"/>',
  difficulty: '<path d="M5 25h4V17H5zM13 25h4V11h-4zM21 25h4V5h-4z"/>',
  calories: '<path d="M15 3c1 5 7 8 7 15a7 7 0 0 1-14 0c0-4 2-6 3-8 1 3 2 4 4 4-1-4-1-7 0-11z"/>',
};

const highlightIcon = (name) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><title>${name}</title><g fill="${ink}" stroke="${ink}" stroke-width="0">${highlightGlyphs[name]}</g></svg>\n`;

const files = {
  ...Object.fromEntries(
    Object.entries(catalogue).map(([name, look]) => [
      name,
      scene({ ...look, title: name.slice(4).replace(/-/g, ' ') }),
    ]),
  ),
  'carousel-1': dawn('welcome, be still', [220, 380, 120], 640),
  'carousel-2': dawn('welcome, move', [520, 340, 90], 660),
  'carousel-3': dawn('welcome, rest', [360, 300, 150], 620),
  // Pale shores: the quote of the day sits over them.
  'quote-lake': dawn('quote of the day', [360, 440, 110], 900, ['#D3DDD4', '#C2D0C5']),
  // Lighter shores: the questions sit anywhere on it.
  'pic-onboarding-background': dawn('questionnaire background', [560, 200, 80], 820, ['#DCE3DC', '#CBD6CD']),
  'pic-logo': logo,
  'pic-logo-large': logoLarge,
  'pic-member': member,
  'pic-achievement': achievement,
  'pic-quote-mark': quoteMark,
  'icon-bell': bell(false),
  'icon-bell-unread': bell(true),
  'button-google-sign-in': signInButton('sign in with Google', 'Sign in with Google', 'G', '#FFFFFF', ink),
  'button-google-sign-up': signInButton('sign up with Google', 'Sign up with Google', 'G', '#FFFFFF', ink),
  'button-facebook': signInButton('continue with Facebook', 'Continue with Facebook', 'f', '#FFFFFF', ink),
  'button-apple': signInButton('sign in with Apple', 'Sign in with Apple', 'A', '#FFFFFF', ink),
  ...Object.fromEntries(
    Object.keys(tabGlyphs).flatMap((name) => [
      [`tab-${name}-selected`, tabIcon(name, cream)],
      [`tab-${name}-unselected`, tabIcon(name, '#A3ACA7')],
    ]),
  ),
  ...Object.fromEntries(Object.keys(highlightGlyphs).map((name) => [`icon-${name}`, highlightIcon(name)])),
  ...Object.fromEntries(
    Object.entries(avatars).map(([name, [background, figure]]) => [name, avatar(name.slice(11), background, figure)]),
  ),
};

for (const [name, svg] of Object.entries(files)) writeFileSync(new URL(`${name}.svg`, out), svg);
console.log(`${Object.keys(files).length} pictures written to demo/files`);
