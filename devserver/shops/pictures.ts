// The shops' covers, avatars and post photos, drawn by the server from their names: each name always gives the
// same picture, and different names give different colours and shapes, so a grid looks like a grid of photos.
import { encodePng, type Rgb } from '@/devserver/png';

const SIZES = { cover: [640, 360], avatar: [160, 160], photo: [480, 480], thumb: [160, 160] } as const;
type Kind = keyof typeof SIZES;

const NAME = /^(cover|avatar|photo|thumb)-([a-z0-9-]{1,60})\.png$/;

const PALETTES: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [[244, 222, 188], [196, 120, 64], [92, 64, 51]],
  [[214, 232, 240], [70, 130, 160], [36, 60, 84]],
  [[236, 240, 214], [120, 160, 80], [60, 84, 40]],
  [[246, 220, 224], [200, 90, 110], [96, 40, 56]],
  [[232, 226, 246], [120, 100, 180], [52, 44, 92]],
  [[250, 236, 200], [220, 170, 40], [110, 80, 20]],
];

/** The picture's storage key for a kind and a token (letters, digits and "-"). */
export const pictureKey = (kind: Kind, token: string) => `shops/${kind}-${token}.png`;

const drawn = new Map<string, Buffer>();

/** The picture that file name names, or nothing for a name of another shape. */
export function shopPicture(name: string): Buffer | undefined {
  const match = NAME.exec(name);
  if (!match) return undefined;
  let picture = drawn.get(name);
  if (!picture) {
    picture = draw(match[1] as Kind, match[2]!);
    drawn.set(name, picture);
  }
  return picture;
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

// A light backdrop fading down, a horizon band, and a few round shapes placed by the name's hash. A thumbnail
// draws the same scene as its photo, smaller.
function draw(kind: Kind, token: string): Buffer {
  const [width, height] = SIZES[kind];
  const h = hash(token);
  const [light, middle, dark] = PALETTES[h % PALETTES.length]!;
  const horizon = 0.55 + ((h >>> 3) % 20) / 100;
  const shapes = Array.from({ length: 2 + ((h >>> 5) % 3) }, (_, n) => {
    const s = hash(`${token}:${n}`);
    return { cx: (s % 1000) / 1000, cy: 0.25 + ((s >>> 10) % 500) / 1000, r: 0.08 + ((s >>> 20) % 120) / 1000, dark: n % 2 === 1 };
  });
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    for (const shape of shapes) {
      const dx = (u - shape.cx) * (width / height);
      const dy = v - shape.cy;
      if (dx * dx + dy * dy < shape.r * shape.r) return shape.dark ? dark : middle;
    }
    if (v > horizon) return mix(middle, dark, (v - horizon) / (1 - horizon));
    return mix(light, middle, v / horizon / 2);
  });
}
