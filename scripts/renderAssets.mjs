// Renders the app's pictures from the SVG drawings below with the system's Chromium: the icon, splash and
// favicon, the logos, the login background, the home cards, the default avatar, the professional types and
// the extra-skill badges.
// Run: node scripts/renderAssets.mjs [name-filter]  (needs chromium on PATH or CHROMIUM_PATH)
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromiumPath } from './chromium.mjs';

// The app's colours.
const C = {
  accent: '#1CA792',
  light: '#52D1B1',
  turquoise: '#1DE9BC',
  deep: '#0E5C50',
  darkest: '#0B4A41',
  mint: '#E8F8F4',
  mint2: '#CDEFE6',
  warm: '#FFC857',
  white: '#FFFFFF',
};

/**
 * Without a `viewBox`, one drawing unit is one pixel of the picture. Passing one separates the
 * two: a 100-unit drawing at size 1024 is scaled by 10.24. The body goes in as it is, so it must
 * already be valid SVG.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** A four-pointed sparkle centred on (x, y), `r` from the centre to a point. */
const sparkle = (x, y, r, fill, opacity = 1) => {
  // Half-way between two points the outline dips to (k, k) from the centre. For r = 22, k is 6.16,
  // which gives a thin star; a factor of 0.5 would put the dips on the straight line between the
  // points and make a plain diamond.
  const k = r * 0.28;
  return `<path d="M${x} ${y - r} L${x + k} ${y - k} L${x + r} ${y} L${x + k} ${y + k} L${x} ${y + r} L${x - k} ${y + k} L${x - r} ${y} L${x - k} ${y - k} Z" fill="${fill}" opacity="${opacity}"/>`;
};

// ---------------------------------------------------------------------------------------------------------
// The mark: a house with a sparkle, on the accent gradient.

const markBody = (id) => `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${C.light}"/><stop offset="1" stop-color="${C.accent}"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" fill="url(#${id})"/>
  <path d="M50 20 L80 45 L74 45 L74 78 L26 78 L26 45 L20 45 Z" fill="#FFFFFF"/>
  <path d="M50 48 l3.2 8.8 8.8 3.2 -8.8 3.2 -3.2 8.8 -3.2 -8.8 -8.8 -3.2 8.8 -3.2 z" fill="${C.accent}"/>
  <circle cx="64" cy="31" r="3" fill="#FFFFFF"/><circle cx="71" cy="24" r="2" fill="#FFFFFF"/>`;

/**
 * The mark is drawn on a 100-unit square, so only the scale changes with `size`. The gradient id
 * can be the same for each size because a page holds one mark at a time.
 */
const mark = (size) => svg(size, size, markBody('g'), '0 0 100 100');

/** The mark as a rounded badge, for the logos. */
const roundedMark = (id) => `
  <defs><clipPath id="${id}-clip"><rect width="100" height="100" rx="24"/></clipPath></defs>
  <g clip-path="url(#${id}-clip)">${markBody(id)}</g>`;

// ---------------------------------------------------------------------------------------------------------
// Logos.

const logo = svg(
  750,
  600,
  `
  <defs>
    <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="10" stdDeviation="14" flood-color="#00261F" flood-opacity="0.35"/>
    </filter>
  </defs>
  <g transform="translate(265 36) scale(2.2)" filter="url(#shadow)">
    <rect width="100" height="100" rx="24" fill="#FFFFFF"/>
  </g>
  <g transform="translate(275 46) scale(2.0)">${roundedMark('logo')}</g>
  <text x="375" y="428" text-anchor="middle" font-family="Liberation Sans, Arial, sans-serif" font-weight="700"
        font-size="136" letter-spacing="-3" fill="#FFFFFF">Kelvora</text>
  <g fill="#FFFFFF" opacity="0.92">
    <rect x="132" y="488" width="70" height="4" rx="2"/>
    <rect x="548" y="488" width="70" height="4" rx="2"/>
    <text x="377" y="507" text-anchor="middle" font-family="Liberation Sans, Arial, sans-serif" font-weight="700"
          font-size="46" letter-spacing="14">LIMPEZA</text>
  </g>
  ${sparkle(598, 300, 22, C.turquoise)}
  ${sparkle(636, 262, 11, '#FFFFFF', 0.9)}`,
);

/**
 * The 100-unit badge becomes 168 pixels wide at scale 1.68, and the shift of 6 centres it: 6 + 168
 * + 6 = 180. Change the scale and the shift together, or the badge goes off centre. What lies
 * outside the rounded corners stays unpainted, so the target asks for transparency.
 */
const logoSmall = svg(180, 180, `<g transform="translate(6 6) scale(1.68)">${roundedMark('small')}</g>`);

// ---------------------------------------------------------------------------------------------------------
// The login background: deep teal, darker towards the bottom, with faint bubbles and sparkles at the edges,
// dark enough everywhere for white text (at least 5:1).

const bubbles = [
  [120, 260, 150],
  [980, 180, 220],
  [1010, 760, 90],
  [70, 1120, 120],
  [960, 1500, 170],
  [180, 1760, 90],
  [860, 1040, 40],
  [250, 560, 36],
  [720, 330, 28],
]
  .map(
    ([
      x,
      y,
      r,
    ]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="0.10" stroke-width="6"/>
     <circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.18}" fill="#FFFFFF" fill-opacity="0.07"/>`,
  )
  .join('');

/**
 * Painted from back to front: base gradient, glow at the top right, dark wave at the bottom, then
 * bubbles and sparkles. The gradients use fractions of the rectangle, while the other shapes use
 * pixels, so a new size means moving those too. Bubbles may cross the edge and are cut there: the
 * first spans x from -30 to 270. The size is three times the 360 × 640 that
 * scripts/deriveImages.mjs starts from, so its largest density needs no enlarging.
 */
const background = svg(
  1080,
  1920,
  `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#0F7062"/><stop offset="0.55" stop-color="${C.darkest}"/><stop offset="1" stop-color="#073A33"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.85" cy="0.05" r="0.55">
      <stop offset="0" stop-color="#1CA792" stop-opacity="0.22"/><stop offset="1" stop-color="#1CA792" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#bg)"/>
  <rect width="1080" height="1920" fill="url(#glow)"/>
  <path d="M0 1480 C 260 1400 520 1560 1080 1420 L1080 1920 L0 1920 Z" fill="#052E28" opacity="0.45"/>
  ${bubbles}
  ${sparkle(880, 560, 26, '#FFFFFF', 0.14)}
  ${sparkle(170, 880, 18, '#FFFFFF', 0.12)}
  ${sparkle(940, 1270, 20, '#FFFFFF', 0.12)}
  ${sparkle(110, 1540, 24, '#FFFFFF', 0.1)}`,
);

// ---------------------------------------------------------------------------------------------------------
// Home cards: one scene per service on a mint square.

const cardFrame = (id, scene) =>
  svg(
    480,
    480,
    `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F1FBF8"/><stop offset="1" stop-color="${C.mint2}"/>
    </linearGradient>
  </defs>
  <rect width="480" height="480" fill="url(#${id})"/>
  <circle cx="240" cy="250" r="170" fill="#FFFFFF" opacity="0.7"/>
  <ellipse cx="240" cy="410" rx="150" ry="16" fill="${C.deep}" opacity="0.12"/>
  ${scene}`,
  );

/**
 * The second path repeats the roof's outline in a darker colour and must follow the house to lie
 * on top of it. The broom is drawn upright and then turned 18 degrees anticlockwise about (372,
 * 330), so edit its parts in upright coordinates. The house ends at y = 400, within the ground
 * shadow that `cardFrame` draws around y = 410.
 */
const cardResidential = cardFrame(
  'c1',
  `
  <path d="M240 110 L380 225 L352 225 L352 400 L128 400 L128 225 L100 225 Z" fill="${C.accent}"/>
  <path d="M240 110 L380 225 L352 225 L240 133 L128 225 L100 225 Z" fill="${C.deep}"/>
  <rect x="212" y="300" width="56" height="100" rx="6" fill="#FFFFFF"/>
  <circle cx="256" cy="352" r="5" fill="${C.accent}"/>
  <rect x="150" y="250" width="50" height="46" rx="6" fill="${C.mint}"/>
  <rect x="280" y="250" width="50" height="46" rx="6" fill="${C.mint}"/>
  <path d="M175 250 V296 M150 273 H200 M305 250 V296 M280 273 H330" stroke="${C.accent}" stroke-width="4"/>
  <g transform="rotate(-18 372 330)">
    <rect x="366" y="200" width="12" height="150" rx="6" fill="#8A5A3C"/>
    <path d="M346 350 h52 l12 62 h-76 z" fill="${C.warm}"/>
    <path d="M352 362 l-4 44 M366 362 l-2 46 M380 362 l2 46 M394 362 l6 44" stroke="#E0A82E" stroke-width="4"/>
    <rect x="344" y="344" width="56" height="14" rx="4" fill="${C.deep}"/>
  </g>
  <circle cx="120" cy="150" r="18" fill="none" stroke="${C.light}" stroke-width="5"/>
  <circle cx="92" cy="190" r="9" fill="none" stroke="${C.light}" stroke-width="4"/>
  ${sparkle(372, 130, 22, C.turquoise)}
  ${sparkle(404, 176, 11, C.light)}`,
);

/**
 * The bottle's neck and spray head come before its body, so the body covers the neck's lower end.
 * The germ's group moves the origin to (350, 286), which is why its circles have no centre of
 * their own and its spikes are measured from 0. The red stroke comes last to cross the germ out;
 * it reaches about 51 units from the centre, a little past the disc's radius of 44.
 */
const cardDisinfection = cardFrame(
  'c2',
  `
  <rect x="206" y="156" width="44" height="44" rx="4" fill="${C.deep}"/>
  <path d="M198 118 h78 q14 0 22 10 l16 6 v16 h-34 l-12 -6 h-70 q-10 0 -10 -10 v-6 q0 -10 10 -10 z" fill="${C.deep}"/>
  <path d="M258 146 q8 22 26 40 l-12 10 q-22 -20 -30 -48 z" fill="${C.deep}"/>
  <path d="M178 196 q50 -22 100 0 l14 180 q-64 30 -128 0 z" fill="${C.accent}"/>
  <rect x="192" y="248" width="72" height="84" rx="10" fill="#FFFFFF"/>
  <path d="M228 262 l22 8 v18 c0 16 -10 26 -22 32 c-12 -6 -22 -16 -22 -32 v-18 z" fill="${C.light}"/>
  <path d="M218 290 l8 8 l14 -16" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <g fill="${C.light}">
    <circle cx="340" cy="128" r="9"/><circle cx="366" cy="150" r="7"/><circle cx="350" cy="176" r="10"/>
    <circle cx="384" cy="120" r="6"/><circle cx="392" cy="184" r="6"/><circle cx="330" cy="100" r="5"/>
  </g>
  <g transform="translate(350 286)">
    <circle r="44" fill="${C.mint}" stroke="${C.light}" stroke-width="4"/>
    <circle r="18" fill="#F28B82"/>
    <g stroke="#F28B82" stroke-width="5" stroke-linecap="round">
      <path d="M0 -18 V-30 M0 18 V30 M-18 0 H-30 M18 0 H30 M13 13 l8 8 M-13 -13 l-8 -8 M13 -13 l8 -8 M-13 13 l-8 8"/>
    </g>
    <path d="M-36 36 L36 -36" stroke="#D93025" stroke-width="7" stroke-linecap="round"/>
  </g>
  ${sparkle(130, 170, 20, C.turquoise)}
  ${sparkle(112, 320, 12, C.light)}`,
);

/**
 * Draws `cols` × `rows` equal windows from the top left corner (x0, y0). `gx` and `gy` are the
 * gaps between windows, not the distance between their corners, which is `w + gx` and `h + gy`.
 * With x0 = 168, w = 28 and gx = 14, three columns start at 168, 210 and 252 and the last ends at
 * 280. Nothing is clipped to the building, so the caller must choose counts that fit.
 */
const windowsGrid = (x0, y0, cols, rows, w, h, gx, gy, fill) => {
  let out = '';
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      out += `<rect x="${x0 + c * (w + gx)}" y="${y0 + r * (h + gy)}" width="${w}" height="${h}" rx="4" fill="${fill}"/>`;
  return out;
};

/**
 * The three buildings, the door and the plant pot all end at y = 402, the common ground line: 110
 * + 292, 200 + 202, 300 + 102, 356 + 46 and 350 + 52. When changing a height, move the top as well
 * to keep it. Each grid of windows follows its building's rectangle, which would otherwise hide
 * it. The small building has one column, so its horizontal gap of 0 has no effect.
 */
const cardBusiness = cardFrame(
  'c4',
  `
  <rect x="150" y="110" width="140" height="292" rx="8" fill="${C.accent}"/>
  <rect x="150" y="110" width="140" height="22" rx="8" fill="${C.deep}"/>
  ${windowsGrid(168, 148, 3, 5, 28, 26, 14, 16, C.mint)}
  <rect x="200" y="356" width="40" height="46" rx="4" fill="#FFFFFF"/>
  <rect x="290" y="200" width="90" height="202" rx="8" fill="${C.light}"/>
  ${windowsGrid(304, 220, 2, 5, 26, 22, 10, 14, '#FFFFFF')}
  <rect x="104" y="300" width="46" height="102" rx="6" fill="${C.deep}"/>
  ${windowsGrid(114, 316, 1, 4, 26, 14, 0, 8, C.mint)}
  <g transform="translate(404 350)">
    <ellipse cx="-13" cy="-6" rx="10" ry="26" transform="rotate(-28 -13 -6)" fill="${C.accent}"/>
    <ellipse cx="13" cy="-6" rx="10" ry="26" transform="rotate(28 13 -6)" fill="${C.light}"/>
    <ellipse cx="0" cy="-16" rx="9" ry="28" fill="${C.accent}"/>
    <path d="M-20 52 h40 l-6 -34 h-28 z" fill="${C.deep}"/>
  </g>
  ${sparkle(336, 150, 22, C.turquoise)}
  ${sparkle(372, 118, 11, C.light)}
  ${sparkle(110, 230, 14, C.light)}`,
);

/**
 * A removal box in one tone. The shade over the top fifth is translucent black, so it suits
 * whatever `tone` is given, and the tape is 24 wide, hence the 12 taken off the middle. For
 * `box(108, 290, 130, 112, …)` the shade is 22.4 high and the tape starts at x = 161 and runs 50.4
 * down.
 */
const box = (x, y, w, h, tone) => `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${tone}"/>
  <rect x="${x}" y="${y}" width="${w}" height="${h * 0.2}" rx="6" fill="#000000" opacity="0.08"/>
  <rect x="${x + w / 2 - 12}" y="${y}" width="24" height="${h * 0.45}" fill="#FFFFFF" opacity="0.55"/>`;

/**
 * The two lower boxes stand on y = 402 (290 + 112 and 300 + 102), and the third ends at 196 + 94 =
 * 290, exactly on top of the left one; a change to one height must be carried to the others. The
 * paint roller is drawn upright and turned 20 degrees clockwise about (330, 200), after the boxes
 * so that it lies in front.
 */
const cardMoving = cardFrame(
  'c3',
  `
  ${box(108, 290, 130, 112, '#D9A066')}
  ${box(244, 300, 112, 102, '#E8B27A')}
  ${box(140, 196, 112, 94, '#E8B27A')}
  <path d="M166 236 h40 M166 250 h28" stroke="#8A5A3C" stroke-width="5" stroke-linecap="round"/>
  <g transform="rotate(20 330 200)">
    <rect x="282" y="120" width="104" height="44" rx="12" fill="${C.accent}"/>
    <rect x="282" y="150" width="104" height="14" rx="4" fill="${C.deep}" opacity="0.35"/>
    <path d="M386 142 h16 v52 h-62 v26" fill="none" stroke="${C.deep}" stroke-width="9" stroke-linejoin="round"/>
    <rect x="330" y="218" width="20" height="70" rx="8" fill="${C.deep}"/>
  </g>
  ${sparkle(120, 150, 20, C.turquoise)}
  ${sparkle(396, 262, 12, C.light)}
  <circle cx="92" cy="206" r="9" fill="none" stroke="${C.light}" stroke-width="4"/>`,
);

// ---------------------------------------------------------------------------------------------------------
// The default picture of a person: a soft silhouette on mint (shown in a circle).

const defaultAvatar = svg(
  400,
  400,
  `
  <defs>
    <linearGradient id="av" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E6F6F1"/><stop offset="1" stop-color="${C.mint2}"/>
    </linearGradient>
  </defs>
  <rect width="400" height="400" fill="url(#av)"/>
  <circle cx="200" cy="158" r="74" fill="${C.light}"/>
  <path d="M62 400 C 70 292 130 252 200 252 C 270 252 330 292 338 400 Z" fill="${C.light}"/>`,
);

// ---------------------------------------------------------------------------------------------------------
// The two kinds of professional, each in colour (chosen) and in grey (not chosen).

const professional = (master, chosen) => {
  // Both palettes have the same keys, so the drawing below needs no second version for the grey
  // state. A key added to only one of them would put the word "undefined" into a colour attribute
  // of the other. The kind affects a colour here only when chosen: in grey, both kinds share a
  // badge colour and are told apart by the badge's symbol and the crown.
  const t = chosen
    ? {
        ring: C.accent,
        disc: C.mint,
        body: C.accent,
        head: '#F2C9A0',
        hair: C.deep,
        cap: C.deep,
        badge: master ? C.warm : C.light,
        mark: '#FFFFFF',
      }
    : {
        ring: '#C4CCCA',
        disc: '#F1F3F3',
        body: '#A9B3B1',
        head: '#D5DAD9',
        hair: '#8D9896',
        cap: '#8D9896',
        badge: '#C4CCCA',
        mark: '#FFFFFF',
      };
  // A star marks the master and a sparkle the standard kind. The badge, with half its white
  // outline, reaches 58 from (300, 300), so it sticks out about 13 past the ring of radius 186 and
  // has to stay outside the clipped group.
  const badge = master
    ? `<circle cx="300" cy="300" r="54" fill="${t.badge}" stroke="#FFFFFF" stroke-width="8"/>
       <path d="M300 266 l10 21 23 3 -17 16 4 23 -20 -11 -20 11 4 -23 -17 -16 23 -3 z" fill="${t.mark}"/>`
    : `<circle cx="300" cy="300" r="54" fill="${t.badge}" stroke="#FFFFFF" stroke-width="8"/>
       ${sparkle(300, 300, 30, t.mark)}`;
  // Only the master wears a crown. Its base is at y = 142, over the cap, so it must be painted
  // after the cap. The colour follows `chosen` separately from the palette above: change both when
  // the warm or grey tone changes.
  const crown = master
    ? `<path d="M150 96 l22 26 28 -34 28 34 22 -26 -8 46 h-84 z" fill="${chosen ? C.warm : '#C4CCCA'}" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>`
    : '';
  // The clip trims the shoulders, drawn down to y = 400, to the disc that ends at 376; crown and
  // badge follow the group and are not trimmed. The ring shows as a band of 10 between the radii
  // 176 and 186. All four variants use the id `disc`, which works because each is rendered in a
  // document of its own.
  return svg(
    400,
    400,
    `
  <defs><clipPath id="disc"><circle cx="200" cy="200" r="176"/></clipPath></defs>
  <circle cx="200" cy="200" r="186" fill="${t.ring}"/>
  <circle cx="200" cy="200" r="176" fill="${t.disc}"/>
  <g clip-path="url(#disc)">
    <path d="M70 400 C 76 300 130 266 200 266 C 270 266 324 300 330 400 Z" fill="${t.body}"/>
    <path d="M172 266 L200 300 L228 266 Z" fill="#FFFFFF" opacity="0.85"/>
    <rect x="182" y="226" width="36" height="44" rx="14" fill="${t.head}"/>
    <circle cx="200" cy="186" r="62" fill="${t.head}"/>
    <path d="M138 186 C 136 130 170 112 200 112 C 236 112 266 132 262 186 C 246 160 220 150 196 150 C 172 150 150 162 138 186 Z" fill="${t.hair}"/>
    <path d="M136 150 C 150 112 250 112 264 150 L264 160 L136 160 Z" fill="${t.cap}" opacity="0.9"/>
  </g>
  ${crown}
  ${badge}`,
  );
};

// ---------------------------------------------------------------------------------------------------------
// Extra skills: a line drawing in a mint badge. The names are the skills' descriptions as the backend sends them.

const skillBadge = (drawing) =>
  svg(
    240,
    240,
    `
  <circle cx="120" cy="120" r="112" fill="${C.mint}" stroke="${C.light}" stroke-width="6"/>
  <g fill="none" stroke="${C.deep}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`,
  );

/**
 * Turns a shape into a solid one inside `skillBadge`, whose group otherwise gives its children no
 * fill and a dark outline. Attributes on the shape, or on a group around several, win over the
 * inherited ones.
 */
const accentFill = `fill="${C.accent}" stroke="none"`;

/**
 * Each key is also the file name: `cozinhar` is written to assets/images/cozinhar.png by the loop
 * over the entries in `targets`. Adding an entry is enough to get its picture, and renaming a key
 * leaves the old file in place beside the new one. Shapes are only outlined unless they set a
 * fill, and finer details override the line width of 9.
 */
const skills = {
  cozinhar: skillBadge(`
    <path d="M62 118 h116 v36 c0 18 -14 30 -32 30 h-52 c-18 0 -32 -12 -32 -30 z" fill="${C.light}"/>
    <path d="M50 118 h140 M46 132 h16 M178 132 h16"/>
    <path d="M104 104 h32"/>
    <path d="M98 88 c-8 -10 8 -16 0 -28 M120 86 c-8 -10 8 -16 0 -28 M142 88 c-8 -10 8 -16 0 -28" stroke="${C.accent}" stroke-width="7"/>`),
  passar: skillBadge(`
    <path d="M52 162 c0 -40 30 -66 74 -66 h46 c10 0 16 6 16 16 v50 z" fill="${C.light}"/>
    <path d="M52 162 h136"/>
    <path d="M96 96 c0 -14 10 -22 24 -22 h52 c8 0 12 4 12 10"/>
    <circle cx="150" cy="132" r="6" ${accentFill}/>
    <path d="M66 188 h26 M110 188 h26 M154 188 h26" stroke="${C.accent}" stroke-width="7"/>`),
  lavar: skillBadge(`
    <rect x="66" y="52" width="108" height="140" rx="14" fill="#FFFFFF"/>
    <path d="M66 86 h108"/>
    <circle cx="88" cy="69" r="4" ${accentFill}/><circle cx="104" cy="69" r="4" ${accentFill}/>
    <circle cx="120" cy="138" r="34" fill="${C.light}"/>
    <path d="M98 142 c8 8 18 8 24 0 s16 -8 22 0" stroke="#FFFFFF" stroke-width="6"/>`),
  pets: skillBadge(`
    <g ${accentFill}>
      <ellipse cx="86" cy="92" rx="14" ry="19"/><ellipse cx="154" cy="92" rx="14" ry="19"/>
      <ellipse cx="64" cy="128" rx="12" ry="16"/><ellipse cx="176" cy="128" rx="12" ry="16"/>
      <path d="M120 118 c22 0 48 28 48 50 c0 16 -12 22 -24 22 c-10 0 -16 -6 -24 -6 s-14 6 -24 6 c-12 0 -24 -6 -24 -22 c0 -22 26 -50 48 -50 z"/>
    </g>`),
  janelas: skillBadge(`
    <rect x="64" y="56" width="112" height="128" rx="8" fill="#FFFFFF"/>
    <path d="M120 56 v128 M64 120 h112"/>
    <path d="M56 184 h128"/>
    <path d="M78 104 l22 -22 M80 164 l30 -30" stroke="${C.light}" stroke-width="7"/>
    <path d="M190 46 l5 13 13 5 -13 5 -5 13 -5 -13 -13 -5 13 -5 z" ${accentFill}/>`),
  organizar: skillBadge(`
    <rect x="56" y="124" width="60" height="56" rx="6" fill="${C.light}"/>
    <rect x="124" y="124" width="60" height="56" rx="6" fill="#FFFFFF"/>
    <rect x="90" y="62" width="60" height="56" rx="6" fill="#FFFFFF"/>
    <path d="M74 144 h24 M142 144 h24 M108 82 h24" stroke="${C.accent}" stroke-width="7"/>`),
  plantas: skillBadge(`
    <path d="M84 142 h72 l-10 48 h-52 z" fill="${C.light}"/>
    <path d="M120 142 v-46"/>
    <path d="M120 112 c-30 4 -46 -12 -46 -40 c28 0 44 14 46 40 z" fill="#FFFFFF"/>
    <path d="M120 98 c24 2 40 -12 40 -36 c-24 0 -38 12 -40 36 z" fill="#FFFFFF"/>`),
};

/** The picture of a skill that has none of its own. */
const skillFallback = skillBadge(`
  <path d="M120 52 l16 44 44 16 -44 16 -16 44 -16 -44 -44 -16 44 -16 z" fill="${C.light}"/>
  <path d="M174 150 l6 16 16 6 -16 6 -6 16 -6 -16 -16 -6 16 -6 z" ${accentFill}/>`);

// ---------------------------------------------------------------------------------------------------------

const solid = (color) => (w, h, inner) =>
  `<div style="width:${w}px;height:${h}px;background:${color};display:flex;align-items:center;justify-content:center">${inner}</div>`;

/**
 * What to write, one entry per file. `width` and `height` must equal the drawing's own size, since
 * the picture is cut to them without scaling. `solid` is for a drawing smaller than its picture:
 * the 420-pixel mark on the splash gets (1284 - 420) / 2 = 432 of plain colour on each side.
 * scripts/deriveImages.mjs reads kelvora-logo.png and background2.png, so run it again after
 * changing either.
 */
const targets = [
  { file: 'assets/images/icon.png', width: 1024, height: 1024, html: mark(1024) },
  { file: 'assets/images/adaptive-icon.png', width: 1024, height: 1024, html: mark(1024) },
  { file: 'assets/images/favicon.png', width: 48, height: 48, html: mark(48) },
  { file: 'assets/images/splash.png', width: 1284, height: 1284, html: solid(C.accent)(1284, 1284, mark(420)) },
  { file: 'assets/images/kelvora-logo.png', width: 750, height: 600, html: logo, transparent: true },
  { file: 'assets/images/logoReduzido.png', width: 180, height: 180, html: logoSmall, transparent: true },
  { file: 'assets/images/background2.png', width: 1080, height: 1920, html: background },
  { file: 'assets/images/cardHome1.png', width: 480, height: 480, html: cardResidential },
  { file: 'assets/images/cardHome2.png', width: 480, height: 480, html: cardDisinfection },
  { file: 'assets/images/cardHome3.png', width: 480, height: 480, html: cardMoving },
  { file: 'assets/images/cardHome4.png', width: 480, height: 480, html: cardBusiness },
  { file: 'assets/images/defaultImage.jpg', width: 400, height: 400, html: defaultAvatar, jpeg: true },
  {
    file: 'assets/images/provider/standard_selected.png',
    width: 400,
    height: 400,
    html: professional(false, true),
    transparent: true,
  },
  {
    file: 'assets/images/provider/standard_type.png',
    width: 400,
    height: 400,
    html: professional(false, false),
    transparent: true,
  },
  {
    file: 'assets/images/provider/master_selected.png',
    width: 400,
    height: 400,
    html: professional(true, true),
    transparent: true,
  },
  {
    file: 'assets/images/provider/master_type.png',
    width: 400,
    height: 400,
    html: professional(true, false),
    transparent: true,
  },
  ...Object.entries(skills).map(([name, html]) => ({
    file: `assets/images/${name}.png`,
    width: 240,
    height: 240,
    html,
    transparent: true,
  })),
  { file: 'assets/images/habilidade-extra.png', width: 240, height: 240, html: skillFallback, transparent: true },
];

/**
 * Compared with the whole path, case included, not just the file name: `provider` renders the four
 * pictures in that folder, and `logo` both logos. A filter that matches nothing writes no file and
 * raises no error.
 */
const only = process.argv[2];
/**
 * If no Chromium is found, `chromiumPath` throws here, before any picture is written.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
/**
 * One page serves all targets. Each `setContent` replaces the whole document, so ids repeated
 * between drawings do not meet; this also means that targets must be rendered one after another,
 * not in parallel.
 */
const page = await browser.newPage();
for (const { file, width, height, html, transparent, jpeg } of targets) {
  if (only && !file.includes(only)) continue;
  // Creates folders such as `provider` on a fresh checkout and does nothing when they exist. The
  // paths are relative to the working directory, so start the script from the project's root.
  mkdirSync(dirname(file), { recursive: true });
  // The page keeps the default scale of one image pixel per CSS pixel, so the viewport's size is
  // the size of the file.
  await page.setViewportSize({ width, height });
  // Without the zero margin, the browser's own body margin would push the drawing right and down,
  // and the clip would cut off its far edges. The transparent body matters for the pictures that
  // keep their see-through parts.
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  const clip = { x: 0, y: 0, width, height };
  // JPEG cannot store transparency, so that branch leaves `omitBackground` out. For PNG, a target
  // without `transparent` gets false and is drawn on the browser's white page; with true,
  // unpainted parts stay see-through.
  if (jpeg) await page.screenshot({ path: file, clip, type: 'jpeg', quality: 88 });
  else await page.screenshot({ path: file, clip, omitBackground: Boolean(transparent) });
  console.log('wrote', file);
}
// Ends the browser process that the script launched, so that Node has nothing left to wait for and
// can exit.
await browser.close();
