import * as alertLook from '@/platform/alert/look';
import { colors, radius, rtl, space, type } from './theme';

// The browser alert repeats the theme's values it is drawn with; a change to the theme must reach it.
it.each([
  ['colours', colors, alertLook.colors],
  ['spaces', space, alertLook.space],
  ['radii', radius, alertLook.radius],
  ['text styles', type, alertLook.type],
  ['text direction', rtl, alertLook.rtl],
])('the alert draws with the theme’s %s', (_, themed, drawn) => {
  expect(themed).toMatchObject(drawn);
});
