import { clampOffset, clampZoom } from './zoomable_view';

test.each<[number, number]>([
  [8, 5],
  [5, 5],
  [2.5, 2.5],
  [1, 1],
  [0.2, 1],
])('a pinch to %s× zooms to %s×', (pinched, zoom) => {
  expect(clampZoom(pinched)).toBe(zoom);
});

test.each<[string, number, number, number, number]>([
  ['no pan at 1×', 120, 300, 1, 0],
  ['within reach at 2×', 100, 300, 2, 100],
  ['held at the edge at 2×', 400, 300, 2, 150],
  ['held at the other edge at 3×', -900, 300, 3, -300],
])('%s', (_case, offset, size, zoom, expected) => {
  expect(clampOffset(offset, size, zoom)).toBe(expected);
});
