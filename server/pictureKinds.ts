// One drawing per kind of product, so a kurta looks like a kurta and flour like a sack. Each is drawn in a 200×200
// box in the colour of the product's variant; a drawing carries no text.

interface Tone {
  h: number;
  s: number;
  l: number;
}

export interface Colours {
  main: string;
  dark: string;
  light: string;
  /** A second colour that goes with the main one (prints, labels, stones). */
  accent: string;
  hue: number;
}

const hsl = ({ h, s, l }: Tone) => `hsl(${h},${s}%,${Math.max(4, Math.min(97, l))}%)`;
const tone = (h: number, s: number, l: number): Tone => ({ h, s, l });

const PALETTES = {
  fabric: [tone(350, 55, 35), tone(352, 70, 46), tone(10, 75, 60), tone(42, 80, 50), tone(75, 35, 40), tone(150, 50, 34), tone(180, 55, 34), tone(220, 55, 30), tone(225, 65, 50), tone(290, 35, 36), tone(345, 60, 72), tone(40, 45, 82)],
  leather: [tone(30, 50, 48), tone(20, 45, 28), tone(0, 0, 16), tone(350, 50, 32), tone(40, 70, 46), tone(220, 40, 28), tone(75, 30, 36), tone(345, 45, 70)],
  gadget: [tone(0, 0, 14), tone(210, 8, 48), tone(220, 45, 28), tone(210, 10, 82), tone(225, 60, 48), tone(15, 45, 66), tone(155, 40, 32)],
  bright: [tone(352, 72, 50), tone(225, 68, 52), tone(145, 55, 40), tone(44, 88, 52), tone(12, 80, 58), tone(182, 60, 38), tone(285, 42, 46)],
  lips: [tone(352, 72, 42), tone(345, 55, 30), tone(10, 70, 58), tone(345, 55, 68), tone(18, 40, 58), tone(300, 35, 38)],
  metal: [tone(210, 6, 62), tone(20, 62, 44), tone(0, 0, 20), tone(5, 60, 42), tone(200, 25, 40)],
  stone: [tone(150, 65, 34), tone(350, 75, 42), tone(222, 65, 38), tone(40, 35, 88), tone(285, 45, 42)],
} as const;

type Palette = keyof typeof PALETTES;

const GOLD = '#d4a53a';
const GOLD_DARK = '#a97c1c';
const METAL = '#c5cad1';
const METAL_DARK = '#8d949e';
const WOOD = '#c08a52';
const WOOD_DARK = '#8a5a2b';
const INK = '#2b2b30';
const WHITE = '#fbfbf8';
const GLASS = '#e8f1f4';
const SHADOW = 'fill="#000" fill-opacity="0.10"';

const floor = (cx = 100, cy = 184, rx = 66) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="7" ${SHADOW}/>`;
const dots = (points: [number, number][], r: number, fill: string) => points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');
const line = (d: string, stroke: string, width = 3) => `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

// Shapes several kinds share.
function kurtaShape(c: Colours, hem: number, flare = 0): string {
  return `<path d="M78 28 L122 28 L150 40 L176 96 L160 103 L142 72 L${142 + flare} ${hem} L${58 - flare} ${hem} L58 72 L40 103 L24 96 L50 40 Z" fill="${c.main}"/>
${line('M88 28 L100 46 L112 28', c.dark, 3)}${line('M100 46 L100 84', c.dark, 2)}
${dots([[100, 56], [100, 66], [100, 76]], 2.2, c.light)}
${line(`M${60 - flare} ${hem - 10} L${140 + flare} ${hem - 10}`, c.accent, 4)}
${dots(range(7).map((i) => [86 + i * 4.6, 30 + Math.abs(3 - i) * -2.6 + 8] as [number, number]), 1.8, c.accent)}`;
}

function bottle(c: Colours, body: string, liquid: string, cap: string): string {
  return `${floor(100, 184, 46)}${cap}<path d="${body}" fill="${GLASS}" stroke="${METAL_DARK}" stroke-width="2"/>${liquid}
<path d="M78 100 L78 160" stroke="#fff" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/>`;
}

function jar(c: Colours, contents: string, lid = c.main): string {
  return `${floor(100, 184, 50)}<rect x="56" y="62" width="88" height="118" rx="16" fill="${GLASS}" stroke="${METAL_DARK}" stroke-width="2"/>
${contents}<rect x="52" y="40" width="96" height="26" rx="6" fill="${lid}"/><rect x="52" y="58" width="96" height="6" fill="#000" fill-opacity="0.15"/>
<path d="M68 80 L68 160" stroke="#fff" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/>`;
}

function sack(c: Colours, cloth: string, mark: string): string {
  const edge = 'stroke="#b9a37f" stroke-width="2"';
  return `${floor(100, 184, 64)}<path d="M48 72 C38 116 36 158 44 176 Q100 190 156 176 C164 158 162 116 152 72 C136 62 64 62 48 72 Z" fill="${cloth}" ${edge}/>
<path d="M72 70 C76 58 82 52 88 48 L112 48 C118 52 124 58 128 70 C112 64 88 64 72 70 Z" fill="${cloth}" ${edge}/>
<path d="M84 48 C72 28 92 18 100 32 C108 18 128 28 116 48 Z" fill="${cloth}" ${edge}/>${line('M84 50 C94 56 106 56 116 50', c.dark, 6)}
${line('M60 84 C70 96 66 150 60 168 M140 84 C130 96 134 150 140 168', '#d8c7a5', 2)}
<rect x="60" y="100" width="80" height="54" rx="6" fill="${c.main}"/><rect x="60" y="100" width="80" height="9" rx="3" fill="${c.dark}"/>${mark}`;
}

function box(c: Colours, x: number, y: number, w: number, h: number, top: string, front: string): string {
  return `${floor(100, y + h + 2, w / 2 + 12)}<path d="M${x} ${y} L${x + 18} ${y - 16} L${x + w + 18} ${y - 16} L${x + w} ${y} Z" fill="${c.light}"/>
<path d="M${x + w} ${y} L${x + w + 18} ${y - 16} L${x + w + 18} ${y + h - 16} L${x + w} ${y + h} Z" fill="${c.dark}"/>
<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c.main}"/>${top}${front}`;
}

function leaf(x: number, y: number, size: number, fill: string, turn = 0): string {
  return `<path transform="translate(${x} ${y}) rotate(${turn}) scale(${size / 20})" d="M0 -20 C14 -10 14 10 0 20 C-14 10 -14 -10 0 -20 Z" fill="${fill}"/>`;
}

function nutPile(shape: (x: number, y: number, turn: number) => string, bowl: string): string {
  const spots: [number, number, number][] = [[62, 112, -20], [84, 104, 15], [108, 102, -35], [130, 110, 25], [72, 94, 40], [96, 88, -10], [120, 92, 60], [100, 112, 0], [86, 80, 30], [112, 78, -45]];
  return `${floor(100, 182, 70)}${spots.map(([x, y, t]) => shape(x, y, t)).join('')}
<path d="M28 112 L172 112 C168 160 140 178 100 178 C60 178 32 160 28 112 Z" fill="${bowl}"/><path d="M28 112 L172 112" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>`;
}

function shoe(c: Colours, upper: string, sole: string, extras = ''): string {
  return `${floor(100, 170, 78)}<path d="${upper}" fill="${c.main}"/><path d="${sole}" fill="${WHITE}" stroke="${METAL_DARK}" stroke-width="1.5"/>${extras}`;
}

function bag(c: Colours, body: string, strap: string, extras = ''): string {
  return `${floor(100, 182, 70)}${line(strap, c.dark, 8)}<path d="${body}" fill="${c.main}"/>${extras}`;
}

function pan(c: Colours, body: string, extras: string): string {
  return `${floor(100, 172, 78)}${body}${extras}`;
}

const DRAWINGS = {
  // Beauty
  lipstick: (c: Colours) => `${floor(95, 182, 44)}<rect x="70" y="118" width="44" height="62" rx="4" fill="${GOLD}"/><rect x="70" y="118" width="44" height="8" fill="${GOLD_DARK}"/>
<rect x="76" y="88" width="32" height="32" fill="${GOLD_DARK}"/><path d="M78 90 L78 52 L106 34 L106 90 Z" fill="${c.main}"/><path d="M78 52 L106 34 L106 44 L78 62 Z" fill="${c.light}" fill-opacity="0.5"/>
<rect x="124" y="110" width="40" height="70" rx="5" fill="${INK}"/><rect x="128" y="114" width="6" height="60" fill="#fff" fill-opacity="0.2"/>`,
  eyeliner: (c: Colours) => `${floor(100, 176, 72)}<g transform="rotate(-35 100 100)"><rect x="20" y="90" width="130" height="20" rx="3" fill="${c.main}"/><rect x="20" y="90" width="130" height="6" fill="#fff" fill-opacity="0.25"/>
<rect x="12" y="90" width="12" height="20" rx="2" fill="${GOLD}"/><path d="M150 90 L178 100 L150 110 Z" fill="#e9c9a1"/><path d="M170 97 L184 100 L170 103 Z" fill="${INK}"/></g>`,
  compact: (c: Colours) => `${floor(100, 182, 72)}<ellipse cx="100" cy="60" rx="62" ry="34" fill="${c.dark}"/><ellipse cx="100" cy="58" rx="50" ry="26" fill="#dfe6ea"/>
<ellipse cx="100" cy="140" rx="66" ry="36" fill="${c.main}"/><ellipse cx="100" cy="134" rx="54" ry="27" fill="#e7bf9b"/><ellipse cx="92" cy="130" rx="24" ry="12" fill="#f5dcc5"/>`,
  foundation: (c: Colours) =>
    bottle(c, 'M62 86 L138 86 L138 172 Q138 180 130 180 L70 180 Q62 180 62 172 Z', '<rect x="64" y="110" width="72" height="68" fill="#d9a77c"/>',
      `<rect x="84" y="60" width="32" height="28" fill="${c.main}"/><rect x="94" y="36" width="12" height="26" fill="${c.dark}"/><rect x="94" y="34" width="34" height="10" rx="3" fill="${c.dark}"/>`),
  nailPolish: (c: Colours) =>
    `${floor(100, 182, 76)}${[[46, c.light], [100, c.main], [154, c.dark]].map(([x, fill]) => `<rect x="${Number(x) - 12}" y="56" width="24" height="54" rx="4" fill="${INK}"/><path d="M${Number(x) - 26} 108 L${Number(x) + 26} 108 L${Number(x) + 22} 178 L${Number(x) - 22} 178 Z" fill="${fill}"/><rect x="${Number(x) - 18}" y="118" width="6" height="46" fill="#fff" fill-opacity="0.35"/>`).join('')}`,
  brushes: (c: Colours) => `${floor(100, 182, 52)}${[[-18, 70], [-6, 62], [6, 66], [18, 74]]
    .map(([turn, top], i) => `<g transform="rotate(${turn} 100 170)"><rect x="95" y="${top + 44}" width="10" height="70" fill="${c.main}"/><rect x="94" y="${top + 28}" width="12" height="18" fill="${METAL}"/><path d="M94 ${top + 28} C90 ${top + 8} 96 ${top} 100 ${top - 4} C104 ${top} 110 ${top + 8} 106 ${top + 28} Z" fill="${i % 2 ? INK : '#e6c7a8'}"/></g>`)
    .join('')}<path d="M64 130 L136 130 L128 182 L72 182 Z" fill="${c.dark}"/>`,
  mascara: (c: Colours) => `${floor(100, 182, 66)}<rect x="54" y="40" width="28" height="140" rx="12" fill="${c.main}"/><rect x="54" y="100" width="28" height="6" fill="${GOLD}"/>
<g transform="rotate(20 130 110)"><rect x="122" y="30" width="16" height="90" rx="6" fill="${c.dark}"/><rect x="128" y="118" width="4" height="22" fill="${METAL_DARK}"/><rect x="122" y="138" width="16" height="34" rx="8" fill="${INK}"/></g>`,
  palette: (c: Colours) => `${floor(100, 172, 84)}<rect x="22" y="52" width="156" height="112" rx="10" fill="${INK}"/>
${range(6).map((i) => `<rect x="${34 + (i % 3) * 46}" y="${64 + Math.floor(i / 3) * 46}" width="40" height="40" rx="6" fill="hsl(${(c.hue + i * 18) % 360},${40 + i * 6}%,${48 + (i % 3) * 12}%)"/>`).join('')}`,
  hennaCone: (c: Colours) => `${floor(100, 176, 60)}${[[-28, 0], [0, -6], [28, 0]].map(([dx, dy]) => `<g transform="rotate(${dx} 100 170)"><path d="M86 ${60 + dy} L114 ${60 + dy} L100 172 Z" fill="#4f5a2a"/><path d="M84 ${46 + dy} L116 ${46 + dy} L114 ${64 + dy} L86 ${64 + dy} Z" fill="${c.main}"/><path d="M92 ${80 + dy} L108 ${80 + dy}" stroke="${c.accent}" stroke-width="3"/></g>`).join('')}`,
  lipGloss: (c: Colours) => `${floor(100, 182, 44)}<rect x="84" y="24" width="32" height="54" rx="6" fill="${INK}"/><rect x="80" y="76" width="40" height="104" rx="10" fill="${GLASS}" stroke="${METAL_DARK}" stroke-width="2"/>
<rect x="84" y="90" width="32" height="86" rx="8" fill="${c.main}"/><rect x="88" y="96" width="6" height="70" fill="#fff" fill-opacity="0.45"/>`,

  // Clothing
  kurta: (c: Colours) => `${floor(100, 184, 60)}${kurtaShape(c, 178)}`,
  kurti: (c: Colours) => `${floor(100, 170, 70)}${kurtaShape(c, 160, 14)}`,
  kidsKurta: (c: Colours) => `${floor(100, 176, 46)}<g transform="translate(24 30) scale(0.76)">${kurtaShape(c, 178)}</g>`,
  shalwarKameez: (c: Colours) => `${floor(100, 186, 56)}<path d="M70 120 L130 120 L142 176 L116 182 L100 140 L84 182 L58 176 Z" fill="${c.light}"/>
<g transform="translate(18 0) scale(0.82)">${kurtaShape(c, 162)}</g>`,
  kurtaPajama: (c: Colours) => `${floor(100, 186, 56)}<path d="M72 120 L128 120 L130 182 L106 182 L100 140 L94 182 L70 182 Z" fill="${WHITE}" stroke="#d7d7d0" stroke-width="2"/>
<g transform="translate(18 0) scale(0.82)">${kurtaShape(c, 160)}</g>`,
  suit: (c: Colours) => `${floor(100, 184, 66)}${kurtaShape(c, 178)}<path d="M128 30 C150 60 170 110 176 178 L150 178 C146 120 132 70 112 34 Z" fill="${c.accent}" fill-opacity="0.9"/>
${dots([[140, 70], [150, 100], [158, 130], [162, 160], [130, 50]], 3, WHITE)}`,
  dupatta: (c: Colours) => `${floor(100, 186, 60)}${line('M100 30 C100 16 114 16 114 26', METAL_DARK, 3)}<path d="M100 30 L34 60 L166 60 Z" fill="none" stroke="${METAL_DARK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M88 58 L150 58 C154 100 148 140 152 168 L90 168 C94 140 86 100 88 58 Z" fill="${c.light}"/>
<path d="M52 58 L116 58 C112 100 120 140 116 180 L54 180 C58 140 48 100 52 58 Z" fill="${c.main}"/>
${line('M55 164 L115 164', c.accent, 5)}${line('M56 154 L114 154', c.accent, 2)}${range(8).map((i) => line(`M${58 + i * 8} 180 L${58 + i * 8} 190`, c.dark, 2)).join('')}
${dots([[70, 84], [98, 84], [84, 104], [70, 124], [98, 124], [84, 144]], 3.5, c.accent)}`,
  shirt: (c: Colours) => `${floor(100, 184, 60)}<path d="M74 26 L126 26 L156 40 L180 120 L160 126 L144 80 L144 178 L56 178 L56 80 L40 126 L20 120 L44 40 Z" fill="${c.main}"/>
<path d="M80 26 L100 48 L92 58 L72 34 Z M120 26 L100 48 L108 58 L128 34 Z" fill="${c.light}"/>${line('M100 48 L100 176', c.dark, 2)}${dots([[100, 70], [100, 96], [100, 122], [100, 148]], 2.5, WHITE)}
<rect x="112" y="74" width="20" height="18" rx="2" fill="none" stroke="${c.dark}" stroke-width="2"/>`,
  polo: (c: Colours) => `${floor(100, 184, 60)}<path d="M72 30 L128 30 L170 52 L160 90 L142 82 L142 178 L58 178 L58 82 L40 90 L30 52 Z" fill="${c.main}"/>
<path d="M80 30 L100 44 L120 30 L124 38 L100 56 L76 38 Z" fill="${c.light}"/><rect x="96" y="44" width="8" height="34" fill="${c.dark}"/>${dots([[100, 54], [100, 68]], 2.2, WHITE)}
${line('M58 170 L142 170', c.dark, 3)}${line('M40 86 L56 80 M160 86 L144 80', c.dark, 3)}`,
  waistcoat: (c: Colours) => `${floor(100, 184, 56)}<path d="M74 22 L96 22 L100 96 L104 22 L126 22 L146 48 L148 178 L104 178 L100 170 L96 178 L52 178 L54 48 Z" fill="${c.main}"/>
${line('M74 22 L92 110 M126 22 L108 110', c.dark, 3)}${dots([[100, 112], [100, 132], [100, 152]], 3, GOLD)}${line('M64 130 L84 130 M116 130 L136 130', c.dark, 3)}`,
  trousers: (c: Colours) => `${floor(100, 186, 56)}<path d="M60 24 L140 24 L148 182 L110 182 L100 70 L90 182 L52 182 Z" fill="${c.main}"/><rect x="60" y="24" width="80" height="14" fill="${c.dark}"/>
${line('M100 38 L100 70', c.dark, 2)}${line('M68 42 C74 54 84 56 92 54 M132 42 C126 54 116 56 108 54', c.dark, 2)}`,
  jacket: (c: Colours) => `${floor(100, 184, 64)}<path d="M70 26 L130 26 L160 40 L182 150 L160 154 L146 86 L146 172 L54 172 L54 86 L40 154 L18 150 L40 40 Z" fill="${c.main}"/>
<path d="M74 26 L100 56 L86 76 L66 36 Z M126 26 L100 56 L114 76 L134 36 Z" fill="${c.dark}"/>${line('M100 56 L100 172', c.dark, 3)}
<rect x="64" y="88" width="24" height="22" fill="none" stroke="${GOLD}" stroke-width="2"/><rect x="112" y="88" width="24" height="22" fill="none" stroke="${GOLD}" stroke-width="2"/>${dots([[108, 80], [108, 110], [108, 140]], 3, METAL)}`,
  shawl: (c: Colours) => `${floor(100, 172, 80)}<path d="M24 80 L176 80 L176 160 L24 160 Z" fill="${c.main}"/><path d="M24 80 L100 52 L176 80 Z" fill="${c.light}"/><path d="M24 80 L176 80 L176 92 L24 92 Z" fill="${c.accent}"/>
${range(6).map((i) => `<path transform="translate(${40 + i * 24} 126)" d="M0 -10 C10 -10 10 4 0 10 C-4 4 -8 -6 0 -10 Z" fill="${c.accent}"/>`).join('')}
${range(16).map((i) => line(`M${28 + i * 9.6} 160 L${28 + i * 9.6} 172`, c.dark, 2)).join('')}`,

  // Electronics
  earbuds: (c: Colours) => `${floor(100, 180, 66)}<rect x="50" y="104" width="100" height="74" rx="30" fill="${c.main}"/><path d="M50 128 L150 128" stroke="#000" stroke-opacity="0.2" stroke-width="2"/>
<circle cx="100" cy="150" r="3" fill="#6ee28a"/>${[[74, 64, -20], [126, 64, 20]].map(([x, y, t]) => `<g transform="rotate(${t} ${x} ${y})"><circle cx="${x}" cy="${y}" r="20" fill="${c.light}"/><circle cx="${x}" cy="${y}" r="9" fill="${INK}"/><rect x="${x - 7}" y="${y + 12}" width="14" height="36" rx="7" fill="${c.light}"/></g>`).join('')}`,
  smartWatch: (c: Colours) => `${floor(100, 184, 40)}<rect x="74" y="12" width="52" height="176" rx="18" fill="${c.main}"/>${range(4).map((i) => `<circle cx="100" cy="${150 + i * 10}" r="2.5" fill="${c.dark}"/>`).join('')}
<rect x="58" y="56" width="84" height="92" rx="22" fill="${INK}"/><rect x="66" y="64" width="68" height="76" rx="16" fill="#17324a"/>
<circle cx="100" cy="102" r="26" fill="none" stroke="${c.light}" stroke-width="5" stroke-dasharray="110 60"/>${line('M100 102 L100 86 M100 102 L112 108', WHITE, 3)}<rect x="142" y="90" width="6" height="18" rx="2" fill="${METAL_DARK}"/>`,
  powerBank: (c: Colours) => `${floor(100, 178, 56)}<rect x="52" y="30" width="96" height="146" rx="16" fill="${c.main}"/><rect x="60" y="38" width="10" height="130" rx="5" fill="#fff" fill-opacity="0.2"/>
${dots([[84, 60], [94, 60], [104, 60], [114, 60]], 3.5, '#6ee28a')}<rect x="82" y="150" width="36" height="10" rx="3" fill="${INK}"/><circle cx="100" cy="104" r="14" fill="none" stroke="${c.light}" stroke-width="3"/>`,
  speaker: (c: Colours) => `${floor(100, 178, 74)}<rect x="26" y="62" width="148" height="110" rx="34" fill="${c.main}"/><rect x="38" y="74" width="124" height="86" rx="26" fill="${c.dark}"/>
${range(40).map((i) => `<circle cx="${50 + (i % 10) * 11.2}" cy="${86 + Math.floor(i / 10) * 20}" r="3" fill="${c.light}" fill-opacity="0.6"/>`).join('')}<rect x="70" y="48" width="60" height="16" rx="6" fill="${c.dark}"/>`,
  charger: (c: Colours) => `${floor(100, 178, 60)}${line('M100 150 C100 186 160 180 160 140 C160 110 132 100 140 70', INK, 6)}<rect x="54" y="70" width="80" height="84" rx="14" fill="${c.main}"/>
<rect x="72" y="40" width="10" height="32" rx="2" fill="${METAL}"/><rect x="106" y="40" width="10" height="32" rx="2" fill="${METAL}"/><rect x="80" y="118" width="28" height="10" rx="4" fill="${INK}"/>`,
  mouse: (c: Colours) => `${floor(100, 182, 50)}${line('M100 28 C100 10 130 12 140 4', INK, 4)}<path d="M60 80 C60 40 140 40 140 80 L140 130 C140 186 60 186 60 130 Z" fill="${c.main}"/>
${line('M100 46 L100 92 M60 92 L140 92', c.dark, 2)}<rect x="95" y="58" width="10" height="22" rx="5" fill="${c.light}"/><path d="M66 100 L66 132" stroke="${c.accent}" stroke-width="3"/>`,
  keyboard: (c: Colours) => `${floor(100, 160, 92)}<path d="M14 90 L186 90 L176 152 L24 152 Z" fill="${c.main}"/>
${range(36).map((i) => `<rect x="${28 + (i % 12) * 12.2}" y="${98 + Math.floor(i / 12) * 15}" width="9" height="11" rx="2" fill="${c.light}"/>`).join('')}<rect x="62" y="142" width="76" height="8" rx="2" fill="${c.light}"/>`,
  deskLamp: (c: Colours) => `${floor(100, 182, 56)}<path d="M96 74 L60 110 L40 170" stroke="${c.main}" stroke-width="9" fill="none" stroke-linecap="round"/><rect x="16" y="168" width="66" height="12" rx="5" fill="${c.dark}"/>
<path d="M84 40 L150 64 L136 92 L74 68 Z" fill="${c.main}"/><path d="M136 92 L150 64 L190 170 L120 170 Z" fill="#ffe9a6" fill-opacity="0.55"/><circle cx="96" cy="74" r="7" fill="${c.dark}"/>`,
  smartphone: (c: Colours) => `${floor(100, 186, 50)}<rect x="58" y="14" width="84" height="170" rx="14" fill="${c.main}"/><rect x="64" y="22" width="72" height="154" rx="9" fill="url(#scr)"/>
<defs><linearGradient id="scr" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${c.hue},60%,55%)"/><stop offset="1" stop-color="hsl(${(c.hue + 60) % 360},60%,35%)"/></linearGradient></defs>
<rect x="90" y="28" width="20" height="6" rx="3" fill="${INK}"/>${range(8).map((i) => `<rect x="${74 + (i % 4) * 14}" y="${130 + Math.floor(i / 4) * 16}" width="9" height="9" rx="2.5" fill="#fff" fill-opacity="0.7"/>`).join('')}`,
  neckband: (c: Colours) => `${floor(100, 178, 60)}<path d="M40 60 C40 150 160 150 160 60" fill="none" stroke="${c.main}" stroke-width="14" stroke-linecap="round"/>
<rect x="30" y="56" width="20" height="40" rx="8" fill="${c.dark}"/><rect x="150" y="56" width="20" height="40" rx="8" fill="${c.dark}"/>${line('M40 56 C40 30 62 28 70 38 M160 56 C160 30 138 28 130 38', INK, 3)}
<circle cx="72" cy="40" r="10" fill="${c.main}"/><circle cx="128" cy="40" r="10" fill="${c.main}"/>`,
  router: (c: Colours) => `${floor(100, 170, 78)}${line('M44 100 L30 30 M84 100 L80 24 M116 100 L120 24 M156 100 L170 30', c.dark, 7)}<rect x="22" y="96" width="156" height="62" rx="14" fill="${c.main}"/>
${dots([[52, 128], [68, 128], [84, 128], [100, 128]], 4, '#6ee28a')}<rect x="120" y="122" width="40" height="12" rx="4" fill="${c.dark}"/>`,

  // Grocery
  riceSack: (c: Colours) => sack(c, '#f3ead8', `${range(12).map((i) => `<ellipse cx="${70 + (i % 6) * 12}" cy="${116 + Math.floor(i / 6) * 14}" rx="4" ry="2" fill="${WHITE}" transform="rotate(${i * 30} ${70 + (i % 6) * 12} ${116 + Math.floor(i / 6) * 14})"/>`).join('')}`),
  flourSack: (c: Colours) => sack(c, '#ecdcbc', `${line('M100 146 L100 110', '#e9c46a', 3)}${[0, 1, 2].map((i) => leaf(92, 116 + i * 10, 5, '#e9c46a', -40) + leaf(108, 116 + i * 10, 5, '#e9c46a', 40)).join('')}`),
  gheeTin: (c: Colours) => `${floor(100, 184, 62)}<rect x="44" y="52" width="112" height="130" rx="8" fill="${GOLD}"/><ellipse cx="100" cy="52" rx="56" ry="14" fill="#e8c35e"/><ellipse cx="100" cy="52" rx="44" ry="9" fill="${GOLD_DARK}"/>
<rect x="44" y="86" width="112" height="64" fill="${c.main}"/>${leaf(100, 118, 18, '#f6d66b')}<rect x="52" y="60" width="8" height="116" fill="#fff" fill-opacity="0.3"/>`,
  saltJar: (c: Colours) => jar(c, range(14).map((i) => `<rect x="${64 + (i % 5) * 15}" y="${104 + Math.floor(i / 5) * 22}" width="13" height="13" rx="3" fill="hsl(350,60%,${78 - (i % 3) * 6}%)" transform="rotate(${i * 17} ${70 + (i % 5) * 15} ${110 + Math.floor(i / 5) * 22})"/>`).join('')),
  pickleJar: (c: Colours) => jar(c, `<rect x="58" y="92" width="84" height="86" rx="14" fill="#d9822b" fill-opacity="0.85"/>${range(9).map((i) => `<path transform="translate(${72 + (i % 3) * 26} ${108 + Math.floor(i / 3) * 24}) rotate(${i * 40})" d="M-9 0 C-9 -8 9 -8 9 0 C9 6 -9 6 -9 0 Z" fill="#f3b33d"/>`).join('')}`, '#c0392b'),
  honeyJar: (c: Colours) => `${jar(c, '<rect x="58" y="84" width="84" height="94" rx="14" fill="#e9a21b" fill-opacity="0.9"/><path d="M58 100 C80 92 120 92 142 100" stroke="#f7c45a" stroke-width="4" fill="none"/>', c.main)}
<g transform="rotate(30 150 70)"><rect x="146" y="10" width="8" height="90" rx="4" fill="${WOOD}"/>${range(3).map((i) => `<rect x="138" y="${96 + i * 10}" width="24" height="8" rx="4" fill="${WOOD_DARK}"/>`).join('')}</g>`,
  teaBox: (c: Colours) => box(c, 48, 70, 104, 108, '', `<circle cx="100" cy="124" r="30" fill="${c.light}"/>${leaf(92, 124, 16, '#2f7d32', -30)}${leaf(110, 120, 13, '#4caf50', 30)}`),
  spiceBox: (c: Colours) => box(c, 56, 76, 88, 100, '', `<rect x="68" y="96" width="64" height="50" rx="6" fill="#a4411c"/>${range(20).map((i) => `<circle cx="${74 + (i % 5) * 13}" cy="${104 + Math.floor(i / 5) * 11}" r="2.4" fill="#d2691e"/>`).join('')}`),
  pouch: (c: Colours) => `${floor(100, 184, 56)}<path d="M52 36 L148 36 L152 60 C160 110 156 160 146 180 L54 180 C44 160 40 110 48 60 Z" fill="${c.main}"/><rect x="52" y="36" width="96" height="12" fill="${c.dark}"/>
${line('M56 54 L144 54', '#fff', 1.5)}<rect x="72" y="92" width="56" height="56" rx="28" fill="#caa27a"/>${dots([[90, 112], [104, 120], [112, 108], [96, 130], [114, 134]], 4, '#8d5a34')}`,
  datesBox: (c: Colours) => `${floor(100, 178, 80)}<rect x="22" y="96" width="156" height="78" rx="6" fill="${c.main}"/><rect x="30" y="102" width="140" height="64" rx="4" fill="#f2e3c6"/>
${range(10).map((i) => `<ellipse cx="${44 + (i % 5) * 28}" cy="${118 + Math.floor(i / 5) * 30}" rx="12" ry="9" fill="#4a2514"/><ellipse cx="${41 + (i % 5) * 28}" cy="${114 + Math.floor(i / 5) * 30}" rx="4" ry="2.5" fill="#7b3f20"/>`).join('')}
<path d="M22 96 L40 40 L196 40 L178 96 Z" fill="${c.dark}"/><path d="M96 96 L112 40" stroke="${GOLD}" stroke-width="5"/>`,
  saffron: (c: Colours) => `${floor(100, 182, 44)}<rect x="66" y="78" width="68" height="102" rx="12" fill="${GLASS}" stroke="${METAL_DARK}" stroke-width="2"/>
${range(14).map((i) => line(`M${74 + (i % 7) * 8} ${150 + (i % 3) * 8} L${80 + (i % 7) * 8} ${128 + (i % 4) * 6}`, '#c0392b', 2.5)).join('')}<rect x="62" y="56" width="76" height="26" rx="5" fill="${GOLD}"/><rect x="76" y="96" width="48" height="22" rx="3" fill="${c.main}"/>`,
  oilCan: (c: Colours) => `${floor(100, 184, 58)}<path d="M50 70 L112 70 L150 100 L150 176 Q150 182 144 182 L56 182 Q50 182 50 176 Z" fill="#f4d35e" fill-opacity="0.9" stroke="#c9a227" stroke-width="2"/>
<path d="M112 70 L150 100 L150 80 C150 60 130 56 120 60" fill="none" stroke="${c.main}" stroke-width="8"/><rect x="62" y="46" width="30" height="26" rx="4" fill="${c.main}"/><rect x="58" y="112" width="84" height="50" rx="6" fill="${c.main}"/>${leaf(100, 137, 14, '#f6e27a')}`,

  // Perfume
  attar: (c: Colours) => `${floor(100, 182, 40)}<path d="M100 18 C112 30 112 48 100 58 C88 48 88 30 100 18 Z" fill="${GOLD}"/><rect x="94" y="56" width="12" height="34" fill="${GOLD}"/>
<path d="M100 88 C140 100 146 150 126 176 L74 176 C54 150 60 100 100 88 Z" fill="${c.main}" fill-opacity="0.85" stroke="${GOLD_DARK}" stroke-width="2"/><path d="M70 176 L130 176 L126 184 L74 184 Z" fill="${GOLD}"/>
${line('M80 120 C86 108 96 102 104 100', '#fff', 4)}${dots([[100, 140], [86, 150], [114, 150]], 3, GOLD)}`,
  perfume: (c: Colours) => `${floor(100, 184, 56)}<rect x="78" y="26" width="44" height="40" rx="4" fill="${c.dark}"/><rect x="90" y="64" width="20" height="14" fill="${METAL}"/>
<rect x="46" y="76" width="108" height="106" rx="14" fill="${GLASS}" stroke="${METAL_DARK}" stroke-width="2"/><rect x="54" y="96" width="92" height="80" rx="10" fill="${c.main}" fill-opacity="0.75"/><rect x="60" y="88" width="8" height="80" rx="4" fill="#fff" fill-opacity="0.7"/>`,
  bodyMist: (c: Colours) => `${floor(100, 186, 40)}<rect x="82" y="14" width="36" height="26" rx="4" fill="${WHITE}" stroke="${METAL}" stroke-width="2"/><rect x="88" y="40" width="24" height="10" fill="${METAL}"/>
<rect x="72" y="50" width="56" height="134" rx="12" fill="${c.main}" fill-opacity="0.85"/><rect x="72" y="96" width="56" height="40" fill="${WHITE}" fill-opacity="0.8"/><rect x="78" y="58" width="7" height="118" rx="3" fill="#fff" fill-opacity="0.45"/>`,
  perfumeOil: (c: Colours) => `${floor(100, 182, 36)}<rect x="80" y="20" width="40" height="54" rx="8" fill="${GOLD}"/><circle cx="100" cy="80" r="9" fill="${GLASS}" stroke="${METAL_DARK}"/>
<rect x="76" y="78" width="48" height="104" rx="10" fill="${GLASS}" stroke="${METAL_DARK}" stroke-width="2"/><rect x="80" y="104" width="40" height="74" rx="8" fill="#c77d20"/><rect x="84" y="110" width="5" height="60" fill="#fff" fill-opacity="0.5"/>`,

  // Skin care
  serum: (c: Colours) => `${floor(100, 184, 44)}<path d="M88 46 C88 14 112 14 112 46 Z" fill="${c.main}"/><rect x="84" y="44" width="32" height="22" rx="3" fill="${INK}"/>
<rect x="66" y="64" width="68" height="118" rx="12" fill="#b5651d" fill-opacity="0.85"/><rect x="74" y="102" width="52" height="46" rx="4" fill="${WHITE}"/><rect x="80" y="112" width="40" height="5" fill="${c.main}"/><rect x="72" y="72" width="6" height="100" fill="#fff" fill-opacity="0.4"/>`,
  tube: (c: Colours) => `${floor(100, 184, 46)}<path d="M66 20 L134 20 L124 150 L76 150 Z" fill="${WHITE}" stroke="${METAL}" stroke-width="2"/><rect x="64" y="14" width="72" height="12" rx="2" fill="${METAL}"/>
<rect x="76" y="150" width="48" height="34" rx="6" fill="${c.main}"/><path d="M72 60 L128 60 L126 90 L74 90 Z" fill="${c.main}"/>${leaf(100, 118, 10, c.light)}`,
  creamJar: (c: Colours) => `${floor(100, 180, 66)}<rect x="40" y="96" width="120" height="80" rx="18" fill="${WHITE}" stroke="${METAL}" stroke-width="2"/><rect x="36" y="64" width="128" height="38" rx="10" fill="${c.main}"/>
<rect x="36" y="92" width="128" height="8" fill="#000" fill-opacity="0.12"/><rect x="60" y="118" width="80" height="36" rx="6" fill="${c.light}"/>${leaf(100, 136, 10, c.main)}`,
  toner: (c: Colours) => `${floor(100, 184, 46)}<rect x="84" y="20" width="32" height="30" rx="6" fill="${c.dark}"/>
<path d="M74 50 L126 50 L140 80 L140 176 Q140 182 134 182 L66 182 Q60 182 60 176 L60 80 Z" fill="hsl(350,70%,88%)" fill-opacity="0.9" stroke="${METAL_DARK}" stroke-width="2"/><rect x="68" y="104" width="64" height="50" rx="4" fill="${WHITE}"/>${leaf(100, 129, 12, c.main)}`,
  lipBalm: (c: Colours) => `${floor(100, 180, 58)}<rect x="46" y="72" width="40" height="108" rx="10" fill="${c.main}"/><rect x="46" y="118" width="40" height="6" fill="${WHITE}"/>
<rect x="112" y="100" width="40" height="80" rx="10" fill="${c.light}"/><rect x="116" y="68" width="32" height="36" rx="10" fill="#f2d6b8"/>`,

  // Sports
  football: (c: Colours) => `${floor(100, 184, 58)}<circle cx="100" cy="104" r="74" fill="${WHITE}" stroke="#c9c9c9" stroke-width="2"/>
<path d="M100 80 L122 96 L114 122 L86 122 L78 96 Z" fill="${c.main}"/>${[[100, 36, 0], [164, 84, 72], [142, 160, 144], [58, 160, 216], [36, 84, 288]].map(([x, y, t]) => `<path transform="translate(${x} ${y}) rotate(${t})" d="M0 -14 L14 -4 L9 12 L-9 12 L-14 -4 Z" fill="${c.main}"/>`).join('')}
${line('M100 80 L100 48 M122 96 L152 86 M114 122 L132 150 M86 122 L68 150 M78 96 L48 86', '#9a9a9a', 2)}`,
  cricketBat: (c: Colours) => `${floor(100, 184, 70)}<g transform="rotate(-32 100 100)"><rect x="92" y="6" width="16" height="56" rx="6" fill="${c.main}"/>${range(5).map((i) => line(`M92 ${14 + i * 10} L108 ${20 + i * 10}`, c.dark, 2)).join('')}
<path d="M88 60 L112 60 L118 76 L118 184 Q118 194 100 194 Q82 194 82 184 L82 76 Z" fill="#e7c48d"/><path d="M100 70 L100 186" stroke="#c99e5f" stroke-width="3"/><rect x="84" y="96" width="32" height="20" fill="${c.main}" fill-opacity="0.8"/></g>`,
  tapeBalls: (c: Colours) => `${floor(100, 180, 76)}${[[58, 128], [142, 128], [100, 82]].map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="40" fill="${i === 1 ? c.accent : c.main}"/><path d="M${x - 40} ${y} C${x - 20} ${y - 12} ${x + 20} ${y - 12} ${x + 40} ${y}" stroke="${WHITE}" stroke-width="6" fill="none"/><path d="M${x - 36} ${y + 14} C${x - 20} ${y + 4} ${x + 20} ${y + 4} ${x + 36} ${y + 14}" stroke="${WHITE}" stroke-width="3" fill="none"/>`).join('')}`,
  racket: (c: Colours) => `${floor(100, 184, 60)}<g transform="rotate(-30 100 100)"><ellipse cx="100" cy="64" rx="40" ry="50" fill="none" stroke="${c.main}" stroke-width="8"/>
${range(7).map((i) => line(`M${70 + i * 10} 22 L${70 + i * 10} 106`, '#ddd', 1.5) + line(`M62 ${26 + i * 12} L138 ${26 + i * 12}`, '#ddd', 1.5)).join('')}<rect x="96" y="112" width="8" height="50" fill="${METAL_DARK}"/><rect x="93" y="156" width="14" height="36" rx="4" fill="${c.dark}"/></g>
<path d="M152 150 L172 126 L184 138 Z" fill="${WHITE}" stroke="#ccc"/><circle cx="150" cy="154" r="8" fill="${c.accent}"/>`,
  yogaMat: (c: Colours) => `${floor(100, 176, 80)}<rect x="30" y="92" width="140" height="80" rx="4" fill="${c.main}"/><ellipse cx="170" cy="132" rx="18" ry="40" fill="${c.dark}"/>
<path d="M170 102 C184 112 182 150 170 162 C160 150 160 118 170 112 C176 122 176 140 170 146" fill="none" stroke="${c.light}" stroke-width="3"/><rect x="58" y="88" width="10" height="88" fill="${INK}" fill-opacity="0.5"/><rect x="128" y="88" width="10" height="88" fill="${INK}" fill-opacity="0.5"/>`,
  gloves: (c: Colours) => `${floor(100, 184, 60)}<path d="M60 178 L60 96 L64 44 Q70 34 76 44 L78 92 L82 30 Q90 20 96 30 L98 90 L102 28 Q110 18 116 28 L118 92 L122 42 Q130 32 136 42 L136 120 L158 98 Q170 96 166 112 L140 160 L140 178 Z" fill="${WHITE}" stroke="#cfcfcf" stroke-width="2"/>
${[64, 84, 104, 124].map((x) => `<rect x="${x + 1}" y="52" width="11" height="36" rx="5" fill="${c.main}"/>`).join('')}<rect x="60" y="150" width="80" height="28" fill="${c.main}"/>`,
  dumbbell: (c: Colours) => `${floor(100, 176, 80)}${[70, 130].map((y) => `<rect x="40" y="${y - 5}" width="120" height="10" fill="${METAL}"/><rect x="26" y="${y - 24}" width="18" height="48" rx="4" fill="${c.main}"/><rect x="44" y="${y - 18}" width="12" height="36" rx="3" fill="${c.dark}"/><rect x="156" y="${y - 24}" width="18" height="48" rx="4" fill="${c.main}"/><rect x="144" y="${y - 18}" width="12" height="36" rx="3" fill="${c.dark}"/>`).join('')}`,
  skippingRope: (c: Colours) => `${floor(100, 182, 70)}${line('M56 58 C10 140 70 190 100 160 C130 130 190 140 146 58', c.accent, 4)}
${[[50, 40, -15], [150, 40, 15]].map(([x, y, t]) => `<g transform="rotate(${t} ${x} ${y})"><rect x="${x - 8}" y="${y - 24}" width="16" height="48" rx="8" fill="${c.main}"/><rect x="${x - 8}" y="${y + 14}" width="16" height="6" fill="${METAL}"/></g>`).join('')}`,
  hockeyStick: (c: Colours) => `${floor(100, 184, 70)}<path d="M120 10 L132 14 L84 170 C80 184 60 190 40 180 L44 166 C56 170 66 168 70 160 Z" fill="${WOOD}"/>
<path d="M120 10 L132 14 L120 54 L108 50 Z" fill="${c.main}"/>${line('M116 20 L128 24 M114 30 L126 34 M112 40 L124 44', c.dark, 2)}<circle cx="130" cy="172" r="12" fill="${WHITE}" stroke="#ccc"/>`,
  waterBottle: (c: Colours) => `${floor(100, 186, 42)}<rect x="84" y="12" width="32" height="18" rx="4" fill="${INK}"/><rect x="78" y="28" width="44" height="20" rx="6" fill="${c.dark}"/>
<path d="M72 48 L128 48 L132 60 L126 100 L132 140 L128 184 L72 184 L68 140 L74 100 L68 60 Z" fill="${c.main}"/>${line('M76 70 L124 70 M76 160 L124 160', '#fff', 2)}`,

  // Home
  cushion: (c: Colours) => `${floor(100, 178, 76)}<path d="M30 40 Q100 56 170 40 Q156 110 170 172 Q100 158 30 172 Q44 110 30 40 Z" fill="${c.main}"/>
<path d="M100 66 L130 106 L100 146 L70 106 Z" fill="none" stroke="${c.accent}" stroke-width="5"/>${dots([[100, 106]], 8, c.accent)}${dots([[56, 64], [144, 64], [56, 150], [144, 150]], 5, c.light)}`,
  bedsheet: (c: Colours) => `${floor(100, 176, 80)}${[0, 1, 2].map((i) => `<rect x="30" y="${132 - i * 30}" width="140" height="30" rx="4" fill="${i === 1 ? c.light : c.main}"/><path d="M30 ${146 - i * 30} L170 ${146 - i * 30}" stroke="${c.accent}" stroke-width="3" stroke-dasharray="8 6"/>`).join('')}
<rect x="56" y="44" width="88" height="30" rx="12" fill="${WHITE}" stroke="${c.main}" stroke-width="3"/>`,
  wallClock: (c: Colours) => `<circle cx="100" cy="100" r="78" fill="${c.main}"/><circle cx="100" cy="100" r="66" fill="${WHITE}"/>
${range(12).map((i) => `<rect x="98" y="40" width="4" height="${i % 3 ? 7 : 13}" fill="${INK}" transform="rotate(${i * 30} 100 100)"/>`).join('')}${line('M100 100 L100 60', INK, 5)}${line('M100 100 L128 116', INK, 4)}${line('M100 100 L78 142', '#c0392b', 1.5)}<circle cx="100" cy="100" r="5" fill="${INK}"/>`,
  tableLamp: (c: Colours) => `${floor(100, 184, 52)}<path d="M58 30 L142 30 L166 104 L34 104 Z" fill="${c.main}"/><path d="M58 30 L142 30 L146 42 L54 42 Z" fill="${c.dark}"/>
<rect x="95" y="104" width="10" height="44" fill="${GOLD}"/><path d="M70 176 C70 150 130 150 130 176 Z" fill="${GOLD}"/><path d="M34 104 L166 104 L160 112 L40 112 Z" fill="#fff3c4" fill-opacity="0.6"/>`,
  quilt: (c: Colours) => `${floor(100, 180, 80)}<rect x="24" y="24" width="152" height="152" fill="${c.dark}"/>${range(16)
    .map((i) => {
      const [x, y] = [28 + (i % 4) * 36, 28 + Math.floor(i / 4) * 36];
      return `<rect x="${x}" y="${y}" width="36" height="36" fill="${(i + Math.floor(i / 4)) % 2 ? c.main : WHITE}"/><path d="M${x} ${y + 36} L${x + 18} ${y + 18} L${x + 36} ${y + 36} Z" fill="${c.accent}"/>`;
    })
    .join('')}`,
  candle: (c: Colours) => `${floor(100, 182, 52)}<path d="M100 36 C112 52 110 66 100 70 C90 66 88 52 100 36 Z" fill="#ffb627"/><path d="M100 50 C105 58 104 64 100 66 C96 64 95 58 100 50 Z" fill="#fff2a8"/>
<rect x="98" y="68" width="4" height="14" fill="${INK}"/><rect x="56" y="80" width="88" height="100" rx="12" fill="${c.light}"/><rect x="56" y="80" width="88" height="14" rx="6" fill="${c.main}"/><rect x="56" y="126" width="88" height="30" fill="${c.main}"/>`,
  rug: (c: Colours) => `${floor(100, 180, 84)}<rect x="24" y="30" width="152" height="144" fill="${c.main}"/><rect x="34" y="40" width="132" height="124" fill="none" stroke="${c.accent}" stroke-width="6"/>
<path d="M100 62 L140 102 L100 142 L60 102 Z" fill="${c.accent}"/><path d="M100 80 L122 102 L100 124 L78 102 Z" fill="${c.dark}"/>${dots([[50, 56], [150, 56], [50, 148], [150, 148]], 6, c.accent)}
${range(15).map((i) => line(`M${28 + i * 10} 30 L${28 + i * 10} 20 M${28 + i * 10} 174 L${28 + i * 10} 184`, '#efe6d2', 2)).join('')}`,
  curtains: (c: Colours) => `<rect x="16" y="20" width="168" height="8" rx="4" fill="${WOOD_DARK}"/>${[0, 1].map((side) => {
    const x = side ? 104 : 24;
    return `<path d="M${x} 28 L${x + 72} 28 ${side ? `L${x + 72} 186 L${x + 40} 186 C${x + 20} 130 ${x} 110 ${x} 100` : `L${x + 72} 100 C${x + 72} 110 ${x + 52} 130 ${x + 32} 186 L${x} 186`} Z" fill="${c.main}"/>${range(4).map((i) => line(`M${x + 12 + i * 16} 30 L${x + 12 + i * 16} ${side ? 100 + i * 20 : 180 - i * 20}`, c.dark, 2)).join('')}`;
  }).join('')}`,
  vase: (c: Colours) => `${floor(100, 184, 46)}<path d="M80 24 L120 24 L114 44 C150 70 158 130 130 176 L70 176 C42 130 50 70 86 44 Z" fill="hsl(${c.hue},30%,70%)"/>
<path d="M66 90 C90 80 110 110 138 96 M58 130 C84 120 116 150 142 132 M80 60 C96 70 104 56 118 62" stroke="${WHITE}" stroke-opacity="0.7" stroke-width="4" fill="none"/><path d="M64 110 C90 100 112 128 140 114" stroke="${c.dark}" stroke-opacity="0.6" stroke-width="3" fill="none"/>`,
  photoFrame: (c: Colours) => `${floor(100, 178, 60)}<rect x="36" y="30" width="128" height="148" rx="4" fill="${c.main}"/><rect x="50" y="44" width="100" height="120" fill="#dff0fb"/>
<path d="M50 164 L86 110 L108 138 L124 120 L150 164 Z" fill="#6aa84f"/><circle cx="126" cy="70" r="10" fill="#f6c445"/>`,
  mirror: (c: Colours) => `${floor(100, 184, 50)}<ellipse cx="100" cy="96" rx="66" ry="84" fill="${c.main}"/><ellipse cx="100" cy="96" rx="54" ry="72" fill="#d5e7ef"/>
${line('M72 70 L96 46 M70 96 L116 50', '#fff', 5)}${range(12).map((i) => `<circle cx="${100 + 60 * Math.sin((i * Math.PI) / 6)}" cy="${96 + 78 * Math.cos((i * Math.PI) / 6)}" r="4" fill="${GOLD}"/>`).join('')}`,
  basket: (c: Colours) => `${floor(100, 180, 72)}${line('M52 84 C52 30 148 30 148 84', WOOD_DARK, 7)}<path d="M34 84 L166 84 L150 178 L50 178 Z" fill="#d6a86b"/>
${range(5).map((i) => line(`M${40 + i * 2} ${100 + i * 16} L${160 - i * 2} ${100 + i * 16}`, WOOD_DARK, 2)).join('')}<rect x="34" y="80" width="132" height="12" rx="4" fill="${c.main}"/>`,

  // Bags
  handbag: (c: Colours) => bag(c, 'M42 82 L158 82 L172 176 Q172 182 166 182 L34 182 Q28 182 28 176 Z', 'M70 84 C70 30 130 30 130 84',
    `<path d="M42 82 L158 82 L154 112 C130 124 70 124 46 112 Z" fill="${c.dark}"/><rect x="92" y="110" width="16" height="14" rx="3" fill="${GOLD}"/>`),
  tote: (c: Colours) => bag(c, 'M38 74 L162 74 L154 182 L46 182 Z', 'M62 76 C62 14 98 14 98 76 M102 76 C102 14 138 14 138 76', `<rect x="38" y="74" width="124" height="14" fill="${c.dark}"/><rect x="70" y="112" width="60" height="40" rx="4" fill="${c.accent}" fill-opacity="0.8"/>`),
  crossbody: (c: Colours) => bag(c, 'M52 104 L148 104 L148 174 Q148 182 140 182 L60 182 Q52 182 52 174 Z', 'M56 108 L126 14 L144 104',
    `<path d="M52 104 L148 104 L148 136 L52 136 Z" fill="${c.dark}"/><circle cx="100" cy="136" r="6" fill="${GOLD}"/>`),
  clutch: (c: Colours) => `${floor(100, 160, 80)}<rect x="24" y="76" width="152" height="80" rx="8" fill="${c.main}"/><path d="M24 80 L100 124 L176 80 L176 76 L24 76 Z" fill="${c.dark}"/>
<circle cx="100" cy="122" r="8" fill="${GOLD}"/>${dots(range(9).map((i) => [40 + i * 15, 146] as [number, number]), 2.5, c.accent)}`,
  backpack: (c: Colours) => `${floor(100, 184, 62)}${line('M80 30 C80 12 120 12 120 30', c.dark, 7)}<path d="M48 56 C48 24 152 24 152 56 L152 170 Q152 182 140 182 L60 182 Q48 182 48 170 Z" fill="${c.main}"/>
<rect x="64" y="112" width="72" height="56" rx="10" fill="${c.dark}"/>${line('M70 124 L130 124', GOLD, 3)}<path d="M56 60 C70 46 130 46 144 60" fill="none" stroke="${c.dark}" stroke-width="3"/>`,
  laptopBag: (c: Colours) => bag(c, 'M22 74 L178 74 L178 176 Q178 182 172 182 L28 182 Q22 182 22 176 Z', 'M80 76 L80 52 L120 52 L120 76',
    `<rect x="40" y="96" width="120" height="50" rx="4" fill="${c.dark}"/><rect x="90" y="90" width="20" height="12" rx="2" fill="${METAL}"/>${line('M22 120 L178 120', c.light, 2)}`),
  duffel: (c: Colours) => `${floor(100, 178, 84)}${line('M66 96 C66 50 134 50 134 96', c.dark, 8)}<rect x="20" y="90" width="160" height="84" rx="40" fill="${c.main}"/>
${line('M36 100 L164 100', METAL_DARK, 3)}<ellipse cx="32" cy="132" rx="10" ry="36" fill="${c.dark}"/><ellipse cx="168" cy="132" rx="10" ry="36" fill="${c.dark}"/><rect x="80" y="120" width="40" height="30" rx="4" fill="${c.light}"/>`,
  wallet: (c: Colours) => `${floor(100, 164, 76)}<rect x="28" y="62" width="144" height="96" rx="10" fill="${c.main}"/><path d="M28 62 L172 62 L172 90 L28 90 Z" fill="${c.dark}"/>
<rect x="48" y="48" width="60" height="30" rx="3" fill="#6fa8dc" transform="rotate(-8 78 63)"/><rect x="128" y="96" width="44" height="30" rx="6" fill="${c.dark}"/><circle cx="150" cy="111" r="5" fill="${GOLD}"/>${line('M36 150 L164 150', c.light, 2)}`,
  satchel: (c: Colours) => bag(c, 'M34 70 L166 70 L166 176 Q166 182 160 182 L40 182 Q34 182 34 176 Z', 'M80 72 C80 38 120 38 120 72',
    `<path d="M34 70 L166 70 L166 128 Q100 142 34 128 Z" fill="${c.dark}"/>${[66, 134].map((x) => `<rect x="${x - 8}" y="100" width="16" height="50" fill="${c.dark}"/><rect x="${x - 10}" y="126" width="20" height="12" fill="none" stroke="${GOLD}" stroke-width="3"/>`).join('')}`),
  chainBag: (c: Colours) => `${floor(100, 182, 66)}${range(16).map((i) => `<ellipse cx="${50 + 100 * (0.5 - 0.5 * Math.cos((i * Math.PI) / 15))}" cy="${96 - 70 * Math.sin((i * Math.PI) / 15)}" rx="5" ry="3.5" fill="none" stroke="${GOLD}" stroke-width="2.5"/>`).join('')}
<rect x="40" y="94" width="120" height="86" rx="8" fill="${c.main}"/>${range(4).map((i) => line(`M${40 + i * 30} 94 L${70 + i * 30} 180 M${70 + i * 30} 94 L${40 + i * 30} 180`, c.dark, 1.5)).join('')}<rect x="90" y="118" width="20" height="14" rx="3" fill="${GOLD}"/>`,

  // Shoes
  // Seen from above: the sole and the two broad straps a Peshawari chappal is known by.
  chappal: (c: Colours) => `${floor(100, 186, 50)}${[[70, -8], [130, 8]].map(([x, t]) => `<g transform="rotate(${t} ${x} 104)">
<path d="M${x} 18 C${x + 26} 18 ${x + 30} 60 ${x + 26} 100 C${x + 22} 140 ${x + 24} 176 ${x} 184 C${x - 24} 176 ${x - 22} 140 ${x - 26} 100 C${x - 30} 60 ${x - 26} 18 ${x} 18 Z" fill="${c.dark}"/>
<path d="M${x} 24 C${x + 20} 24 ${x + 24} 60 ${x + 20} 100 C${x + 16} 136 ${x + 18} 170 ${x} 176 C${x - 18} 170 ${x - 16} 136 ${x - 20} 100 C${x - 24} 60 ${x - 20} 24 ${x} 24 Z" fill="#d9b48a"/>
<path d="M${x - 28} 46 L${x + 28} 40 L${x + 30} 70 L${x - 30} 76 Z" fill="${c.main}"/><path d="M${x - 30} 84 L${x + 30} 78 L${x + 28} 112 L${x - 28} 116 Z" fill="${c.main}"/>
${line(`M${x - 24} 52 L${x + 24} 46 M${x - 24} 90 L${x + 24} 84`, GOLD, 1.5)}<circle cx="${x}" cy="30" r="5" fill="${c.main}"/>${line(`M${x - 24} 164 C${x - 10} 150 ${x + 10} 150 ${x + 24} 164`, c.main, 6)}</g>`).join('')}`,
  khussa: (c: Colours) => `${floor(100, 168, 80)}<path d="M16 150 C30 124 70 108 110 110 L160 112 C176 116 184 136 176 152 Z" fill="${c.main}"/><path d="M110 110 C116 96 150 96 160 112 L150 124 L116 122 Z" fill="${c.dark}"/>
<path d="M14 152 L178 152 L176 162 L20 162 Z" fill="${WOOD_DARK}"/><path d="M16 150 C10 140 6 126 14 120" fill="none" stroke="${c.main}" stroke-width="6"/>${range(6).map((i) => `<circle cx="${46 + i * 18}" cy="${136 - Math.abs(i - 2.5) * 2}" r="4" fill="${GOLD}"/>`).join('')}`,
  sneaker: (c: Colours) => shoe(c, 'M18 146 L26 108 C40 110 56 104 64 88 L98 86 C120 110 150 112 176 124 C186 130 186 142 184 146 Z', 'M14 146 L188 146 Q188 164 172 164 L28 164 Q14 164 14 146 Z',
    `<path d="M98 86 C110 100 120 108 140 114 L120 116 L92 100 Z" fill="${c.dark}"/>${line('M70 96 L88 100 M74 106 L94 110 M80 116 L100 120', WHITE, 3)}<path d="M30 130 C70 128 110 138 150 140" stroke="${c.accent}" stroke-width="5" fill="none"/>`),
  oxford: (c: Colours) => shoe(c, 'M16 148 L22 112 C50 104 70 100 86 98 C110 108 150 112 174 126 C186 132 186 144 182 148 Z', 'M12 148 L186 148 L184 160 L14 160 Z',
    `${line('M86 98 C96 112 110 118 124 118', c.dark, 3)}${line('M96 104 L108 100 M100 110 L114 106', WHITE, 2)}<path d="M14 148 L50 148 L48 168 L18 168 Z" fill="${INK}"/>`),
  sandal: (c: Colours) => `${floor(100, 164, 82)}<path d="M14 150 C14 134 60 132 110 132 L168 130 C184 130 188 150 180 156 L20 158 Z" fill="${WOOD}"/>
${line('M40 136 C50 100 80 100 90 136 M110 134 C120 96 150 96 160 132', c.main, 9)}${line('M64 112 L66 136', c.main, 6)}`,
  loafer: (c: Colours) => shoe(c, 'M16 148 L20 110 C40 108 64 104 80 102 L112 104 C140 108 164 114 178 128 C186 136 186 146 182 148 Z', 'M12 148 L186 148 L184 160 L14 160 Z',
    `<path d="M80 102 C100 96 130 100 148 112 C130 120 100 120 80 112 Z" fill="${c.dark}"/><rect x="100" y="106" width="26" height="8" rx="3" fill="${GOLD}"/>`),
  boot: (c: Colours) => shoe(c, 'M40 150 L40 40 L96 40 L100 104 C130 110 164 118 178 134 C184 142 184 148 180 150 Z', 'M36 150 L184 150 L182 164 L38 164 Z',
    `<rect x="38" y="150" width="40" height="22" fill="${INK}"/>${line('M96 48 L96 100', c.dark, 4)}<path d="M40 40 L96 40 L96 52 L40 52 Z" fill="${c.dark}"/>`),

  // Jewellery
  jhumka: (c: Colours) => `${[64, 136].map((x) => `${line(`M${x} 24 L${x} 56`, GOLD, 3)}<circle cx="${x}" cy="26" r="8" fill="${c.main}" stroke="${GOLD}" stroke-width="3"/><circle cx="${x}" cy="62" r="9" fill="${GOLD}"/>
<path d="M${x - 32} 130 C${x - 30} 88 ${x + 30} 88 ${x + 32} 130 Z" fill="${GOLD}"/>${dots(range(7).map((i) => [x - 30 + i * 10, 140] as [number, number]), 5, c.main)}${dots(range(5).map((i) => [x - 20 + i * 10, 112] as [number, number]), 3, c.accent)}
${range(7).map((i) => line(`M${x - 30 + i * 10} 146 L${x - 30 + i * 10} ${158 + (i % 2) * 6}`, GOLD, 2)).join('')}`).join('')}`,
  necklace: (c: Colours) => `<path d="M30 30 C30 130 170 130 170 30" fill="none" stroke="${GOLD}" stroke-width="10"/>${range(11).map((i) => {
    const t = (i + 0.5) / 11;
    const x = 30 + 140 * t;
    const y = 30 + 400 * t * (1 - t) * 0.75;
    return `<circle cx="${x}" cy="${y + 4}" r="8" fill="${i % 2 ? c.main : c.accent}" stroke="${GOLD_DARK}" stroke-width="2"/>`;
  }).join('')}<path d="M100 118 L120 140 L100 174 L80 140 Z" fill="${c.main}" stroke="${GOLD}" stroke-width="5"/>${dots([[100, 182]], 5, c.accent)}`,
  ring: (c: Colours) => `${floor(100, 180, 56)}<ellipse cx="100" cy="122" rx="56" ry="50" fill="none" stroke="${METAL}" stroke-width="12"/><ellipse cx="100" cy="122" rx="56" ry="50" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>
<path d="M78 66 L122 66 L134 50 L100 30 L66 50 Z" fill="${c.main}" stroke="${METAL_DARK}" stroke-width="3"/><path d="M86 60 L100 38 L114 60" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2"/>`,
  bangles: (c: Colours) => `${floor(100, 176, 76)}${range(6).map((i) => `<ellipse cx="100" cy="${70 + i * 16}" rx="70" ry="26" fill="none" stroke="${i % 2 ? GOLD : c.main}" stroke-width="9"/>`).join('')}${dots(range(8).map((i) => [38 + i * 18, 150 + Math.abs(i - 3.5) * -3] as [number, number]), 3, WHITE)}`,
  tikka: (c: Colours) => `${line('M100 10 L100 104', GOLD, 3)}${dots(range(8).map((i) => [100, 16 + i * 11] as [number, number]), 3, GOLD)}<circle cx="100" cy="136" r="36" fill="${GOLD}"/>
<circle cx="100" cy="136" r="24" fill="${c.main}"/>${range(10).map((i) => `<circle cx="${100 + 30 * Math.sin((i * Math.PI) / 5)}" cy="${136 + 30 * Math.cos((i * Math.PI) / 5)}" r="4" fill="${c.accent}"/>`).join('')}${dots([[88, 178], [100, 184], [112, 178]], 5, c.accent)}`,
  bracelet: (c: Colours) => `${floor(100, 176, 66)}${range(22).map((i) => {
    const a = (i * Math.PI * 2) / 22;
    return `<circle cx="${100 + 62 * Math.cos(a)}" cy="${106 + 48 * Math.sin(a)}" r="10" fill="${i % 4 ? '#f6f1e7' : c.main}" stroke="#d8cfbf" stroke-width="1.5"/>`;
  }).join('')}<rect x="150" y="98" width="18" height="14" rx="3" fill="${GOLD}"/>`,
  nosePin: (c: Colours) => `${floor(100, 170, 70)}<rect x="30" y="70" width="140" height="96" rx="12" fill="${c.dark}"/><rect x="40" y="80" width="120" height="76" rx="8" fill="${c.main}"/>
<circle cx="74" cy="118" r="22" fill="none" stroke="${GOLD}" stroke-width="5"/><circle cx="74" cy="96" r="6" fill="${WHITE}"/><circle cx="128" cy="118" r="10" fill="${GOLD}"/><circle cx="128" cy="118" r="5" fill="${c.accent}"/>`,

  // Kitchen & Dining
  karahi: (c: Colours) => pan(c, `<path d="M24 92 L176 92 C172 150 140 172 100 172 C60 172 28 150 24 92 Z" fill="${c.main}"/><ellipse cx="100" cy="92" rx="76" ry="16" fill="${c.dark}"/>`,
    `${line('M24 96 C4 90 4 116 28 112 M176 96 C196 90 196 116 172 112', c.dark, 7)}<path d="M40 110 C70 120 130 120 160 110" stroke="#fff" stroke-opacity="0.3" stroke-width="4" fill="none"/>`),
  fryPan: (c: Colours) => pan(c, `<ellipse cx="84" cy="112" rx="66" ry="40" fill="${INK}"/><ellipse cx="84" cy="108" rx="54" ry="30" fill="#3d3d44"/>`,
    `<rect x="140" y="100" width="56" height="14" rx="6" fill="${c.main}" transform="rotate(-12 140 107)"/><path d="M40 100 C60 92 100 92 120 100" stroke="#fff" stroke-opacity="0.15" stroke-width="5" fill="none"/>`),
  dinnerSet: (c: Colours) => `${floor(100, 176, 84)}${[0, 1, 2, 3].map((i) => `<ellipse cx="84" cy="${150 - i * 8}" rx="66" ry="20" fill="${WHITE}" stroke="${c.main}" stroke-width="4"/>`).join('')}
<path d="M116 60 L184 60 C182 96 168 108 150 108 C132 108 118 96 116 60 Z" fill="${WHITE}" stroke="${c.main}" stroke-width="4"/><ellipse cx="150" cy="60" rx="34" ry="8" fill="${c.light}"/>`,
  cups: (c: Colours) => `${floor(100, 174, 84)}${[[58, 0], [142, 6]].map(([x, dy]) => `<ellipse cx="${x}" cy="${160 + dy}" rx="40" ry="10" fill="${c.light}"/><path d="M${x - 30} ${96 + dy} L${x + 30} ${96 + dy} L${x + 22} ${156 + dy} L${x - 22} ${156 + dy} Z" fill="${WHITE}" stroke="${c.main}" stroke-width="3"/>
<path d="M${x + 28} ${110 + dy} C${x + 46} ${110 + dy} ${x + 46} ${136 + dy} ${x + 24} ${136 + dy}" fill="none" stroke="${c.main}" stroke-width="5"/><ellipse cx="${x}" cy="${98 + dy}" rx="28" ry="6" fill="#b5772e"/>${line(`M${x - 24} ${124 + dy} L${x + 24} ${124 + dy}`, c.main, 4)}`).join('')}`,
  pressureCooker: (c: Colours) => `${floor(100, 182, 70)}<rect x="38" y="86" width="124" height="92" rx="16" fill="${METAL}"/><rect x="44" y="94" width="10" height="76" fill="#fff" fill-opacity="0.4"/>
<path d="M34 86 C40 60 160 60 166 86 Z" fill="${METAL_DARK}"/><rect x="92" y="46" width="16" height="20" rx="3" fill="${INK}"/><rect x="100" y="62" width="90" height="14" rx="6" fill="${c.main}"/><rect x="10" y="104" width="32" height="12" rx="5" fill="${c.main}"/>`,
  knives: (c: Colours) => `${floor(100, 182, 60)}${[[64, 20], [88, 10], [112, 16], [136, 26]].map(([x, top]) => `<path d="M${x - 6} 80 L${x - 6} ${top + 20} C${x - 6} ${top} ${x + 8} ${top} ${x + 8} ${top + 10} L${x + 6} 80 Z" fill="${METAL}"/>`).join('')}
<path d="M44 80 L156 80 L170 180 L30 180 Z" fill="${WOOD}"/>${[64, 88, 112, 136].map((x) => `<rect x="${x - 8}" y="68" width="16" height="18" rx="3" fill="${c.main}"/>`).join('')}`,
  glasses: (c: Colours) => `${floor(100, 182, 70)}${[[66, 0], [134, 6]].map(([x, dy]) => `<path d="M${x - 30} ${40 + dy} L${x + 30} ${40 + dy} L${x + 24} ${178} L${x - 24} ${178} Z" fill="${GLASS}" stroke="${METAL_DARK}" stroke-width="2"/>
<path d="M${x - 27} ${70 + dy} L${x + 27} ${70 + dy} L${x + 24} ${176} L${x - 24} ${176} Z" fill="#fbf6e9"/><rect x="${x - 30}" y="${40 + dy}" width="60" height="8" fill="${c.main}"/>`).join('')}`,
  tawa: (c: Colours) => pan(c, `<ellipse cx="90" cy="116" rx="74" ry="38" fill="${INK}"/><ellipse cx="90" cy="112" rx="66" ry="32" fill="#46464d"/>`,
    `<rect x="152" y="104" width="46" height="12" rx="5" fill="${c.main}"/><ellipse cx="80" cy="108" rx="34" ry="16" fill="#e5bd7e"/>${dots([[70, 104], [86, 112], [92, 102]], 3, '#b27a3a')}`),

  // Dry fruits & nuts
  almonds: (c: Colours) => nutPile((x, y, t) => `<path transform="translate(${x} ${y}) rotate(${t})" d="M0 -14 C10 -6 9 10 0 14 C-9 10 -10 -6 0 -14 Z" fill="#b06a3b" stroke="#7d4522" stroke-width="1.5"/>`, c.main),
  pistachios: (c: Colours) => nutPile((x, y, t) => `<g transform="translate(${x} ${y}) rotate(${t})"><ellipse rx="13" ry="9" fill="#e6d3a8" stroke="#b59a66" stroke-width="1.5"/><ellipse rx="7" ry="5" fill="#9bbf4a"/></g>`, c.main),
  walnuts: (c: Colours) => nutPile((x, y, t) => `<g transform="translate(${x} ${y}) rotate(${t})"><circle r="13" fill="#a87b4f"/><path d="M0 -13 L0 13 M-8 -8 C-3 -3 -3 3 -8 8 M8 -8 C3 -3 3 3 8 8" stroke="#6f4d2c" stroke-width="2" fill="none"/></g>`, c.main),
  cashews: (c: Colours) => nutPile((x, y, t) => `<path transform="translate(${x} ${y}) rotate(${t})" d="M-12 -6 C-12 -16 8 -16 12 -4 C14 4 8 12 2 10 C6 4 2 -4 -4 -2 C-8 0 -12 0 -12 -6 Z" fill="#f1d9a7" stroke="#c9a96a" stroke-width="1.5"/>`, c.main),
  pineNuts: (c: Colours) => nutPile((x, y, t) => `<ellipse transform="translate(${x} ${y}) rotate(${t})" rx="5" ry="11" fill="#8a5a3c" stroke="#f1dcc0" stroke-width="2"/>`, c.main),
  dryFruitBox: (c: Colours) => `${floor(100, 180, 84)}<rect x="20" y="62" width="160" height="112" rx="8" fill="${c.main}"/><rect x="28" y="70" width="144" height="96" rx="4" fill="#f4e7cf"/>
${line('M76 70 L76 166 M124 70 L124 166 M28 118 L172 118', c.dark, 3)}${[[52, 94, '#b06a3b'], [100, 94, '#9bbf4a'], [148, 94, '#a87b4f'], [52, 142, '#f1d9a7'], [100, 142, '#4a2514'], [148, 142, '#e6a23c']].map(([x, y, fill]) => dots([[Number(x) - 10, Number(y) - 6], [Number(x) + 10, Number(y) - 6], [Number(x), Number(y) + 8], [Number(x) - 12, Number(y) + 8], [Number(x) + 12, Number(y) + 8]], 7, String(fill))).join('')}
<rect x="86" y="36" width="28" height="30" fill="${GOLD}"/><path d="M100 40 C80 20 70 40 100 44 C130 40 120 20 100 40 Z" fill="${GOLD}"/>`,

  // Anything the catalogue has no drawing for: a parcel.
  parcel: (c: Colours) => box({ ...c, main: '#c8a27a', dark: '#a47d55', light: '#dcc0a0' }, 44, 74, 112, 100, '<path d="M62 58 L80 74 L92 74 L74 58 Z" fill="#e8dcc8"/>',
    `<rect x="88" y="74" width="24" height="100" fill="#e8dcc8"/><rect x="118" y="140" width="30" height="22" rx="2" fill="${WHITE}"/>`),

  // Kids & babies
  romper: (c: Colours) => `${floor(100, 182, 52)}<path d="M72 24 C80 40 120 40 128 24 L160 40 L150 76 L136 70 L138 140 C138 160 120 176 108 176 L92 176 C80 176 62 160 62 140 L64 70 L50 76 L40 40 Z" fill="${c.main}"/>
${dots([[100, 60], [100, 82], [100, 104]], 4, WHITE)}<path d="M84 176 L116 176 L112 160 L88 160 Z" fill="${c.light}"/>${dots([[76, 120], [122, 128], [96, 140]], 6, c.light)}`,
  teddy: (c: Colours) => `${floor(100, 184, 60)}<circle cx="66" cy="40" r="18" fill="#a0673a"/><circle cx="134" cy="40" r="18" fill="#a0673a"/><circle cx="100" cy="70" r="42" fill="#b87945"/>
<ellipse cx="100" cy="84" rx="18" ry="13" fill="#e8c39e"/><circle cx="100" cy="78" r="5" fill="${INK}"/>${dots([[84, 62], [116, 62]], 4.5, INK)}<ellipse cx="100" cy="146" rx="46" ry="40" fill="#b87945"/>
<ellipse cx="100" cy="150" rx="26" ry="24" fill="#e8c39e"/><ellipse cx="60" cy="176" rx="18" ry="12" fill="#a0673a"/><ellipse cx="140" cy="176" rx="18" ry="12" fill="#a0673a"/><path d="M78 108 L122 108 L112 122 L100 114 L88 122 Z" fill="${c.main}"/>`,
  blanket: (c: Colours) => `${floor(100, 176, 80)}<rect x="30" y="80" width="140" height="92" rx="14" fill="${c.main}"/><rect x="30" y="60" width="140" height="40" rx="14" fill="${c.light}"/>
<rect x="40" y="70" width="120" height="20" rx="8" fill="none" stroke="${WHITE}" stroke-width="2" stroke-dasharray="6 5"/>${dots([[60, 130], [100, 120], [140, 134], [80, 156], [122, 154]], 7, WHITE)}`,
  blocks: (c: Colours) => `${floor(100, 182, 80)}${[[30, 124, c.main], [94, 124, c.accent], [62, 68, c.light]].map(([x, y, fill]) => `<rect x="${x}" y="${y}" width="56" height="56" rx="6" fill="${fill}"/><rect x="${Number(x) + 12}" y="${Number(y) + 12}" width="32" height="32" rx="4" fill="none" stroke="${WHITE}" stroke-width="4"/>`).join('')}
<rect x="130" y="60" width="44" height="44" rx="6" fill="hsl(${(c.hue + 120) % 360},60%,55%)" transform="rotate(16 152 82)"/>`,
  feedingBottle: (c: Colours) => `${floor(100, 184, 46)}<path d="M92 36 C92 16 108 16 108 36 L110 48 L90 48 Z" fill="#f0c98f"/><rect x="80" y="46" width="40" height="20" rx="5" fill="${c.main}"/>
<rect x="72" y="64" width="56" height="118" rx="16" fill="${GLASS}" stroke="${METAL_DARK}" stroke-width="2"/><rect x="74" y="110" width="52" height="70" rx="14" fill="${WHITE}"/>${range(4).map((i) => line(`M112 ${84 + i * 22} L126 ${84 + i * 22}`, c.main, 2)).join('')}`,
} satisfies Record<string, (c: Colours) => string>;

export type PictureKind = keyof typeof DRAWINGS;

// Which colours a kind comes in.
const PALETTE_OF: Partial<Record<PictureKind, Palette>> = {
  lipstick: 'lips', lipGloss: 'lips', nailPolish: 'lips', compact: 'lips', palette: 'lips', mascara: 'gadget', eyeliner: 'gadget',
  handbag: 'leather', tote: 'leather', crossbody: 'leather', clutch: 'leather', backpack: 'leather', laptopBag: 'leather',
  duffel: 'leather', wallet: 'leather', satchel: 'leather', chainBag: 'leather', chappal: 'leather', khussa: 'fabric',
  sneaker: 'bright', oxford: 'leather', sandal: 'leather', loafer: 'leather', boot: 'leather',
  earbuds: 'gadget', smartWatch: 'gadget', powerBank: 'gadget', speaker: 'gadget', charger: 'gadget', mouse: 'gadget',
  keyboard: 'gadget', deskLamp: 'gadget', smartphone: 'gadget', neckband: 'gadget', router: 'gadget',
  karahi: 'metal', fryPan: 'bright', pressureCooker: 'bright', tawa: 'bright', knives: 'bright',
  jhumka: 'stone', necklace: 'stone', ring: 'stone', bangles: 'stone', tikka: 'stone', bracelet: 'stone', nosePin: 'stone',
  football: 'bright', cricketBat: 'bright', tapeBalls: 'bright', racket: 'bright', yogaMat: 'bright', gloves: 'bright',
  dumbbell: 'bright', skippingRope: 'bright', hockeyStick: 'bright', waterBottle: 'bright', blocks: 'bright', teddy: 'bright',
};

// Pieces set with stones of two colours.
const TWO_STONES = new Set<PictureKind>(['jhumka', 'necklace', 'tikka']);

function coloursOf(kind: PictureKind, variant: number): Colours {
  const palette = PALETTES[PALETTE_OF[kind] ?? 'fabric'];
  const base = palette[((variant % palette.length) + palette.length) % palette.length];
  const partner = palette[(variant + Math.ceil(palette.length / 2)) % palette.length];
  return {
    main: hsl(base),
    dark: hsl({ ...base, l: base.l - 14 }),
    light: hsl({ ...base, l: base.l + 22 }),
    accent: TWO_STONES.has(kind) ? hsl(partner) : hsl({ h: (base.h + 40) % 360, s: 70, l: 58 }),
    hue: base.h,
  };
}

/**
 * The picture of one product as a whole SVG: its kind drawn on a soft background, coloured by its variant (the
 * product's own colour, then one colour further for each further picture of it).
 */
export function drawProductPicture(kind: PictureKind, variant: number): string {
  const c = coloursOf(kind, variant);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
<defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="hsl(${c.hue},28%,97%)"/><stop offset="1" stop-color="hsl(${c.hue},22%,86%)"/></radialGradient></defs>
<rect width="800" height="800" fill="url(#bg)"/>
<g transform="translate(80 80) scale(3.2)">${DRAWINGS[kind](c)}</g>
</svg>`;
}

export const PICTURE_KINDS = Object.keys(DRAWINGS) as PictureKind[];
