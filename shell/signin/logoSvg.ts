import { colors } from '@/shell/theme';

/**
 * The brand mark as SVG text, one drawing for the sign-in screen and the browser's icons: a neighbourhood pin on
 * the brand green. `fullBleed` fills the square for icons that the system rounds itself.
 */
export function logoSvg({ fullBleed = false }: { fullBleed?: boolean } = {}): string {
  const ground = fullBleed
    ? `<rect width="132" height="132" fill="${colors.primary}"/>`
    : `<rect x="6" y="6" width="120" height="120" rx="34" fill="${colors.primary}"/>`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">',
    ground,
    `<path d="M66 28c-15.5 0-28 12.3-28 27.6C38 76 66 104 66 104s28-28 28-48.4C94 40.3 81.5 28 66 28z" fill="${colors.card}"/>`,
    `<circle cx="66" cy="56" r="10" fill="${colors.gold}"/>`,
    '</svg>',
  ].join('');
}
