import { clampOffset, clampZoom, contentAt, offsetFor } from './zoomable_view';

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

test.each<[number, number, number, number]>([
  [0.01, 0.02, 40, 0.02],
  [55, 0.02, 40, 40],
  [0.5, 0.02, 40, 0.5],
])('a pinch to %s× within %s× to %s× zooms to %s×', (pinched, min, max, zoom) => {
  expect(clampZoom(pinched, min, max)).toBe(zoom);
});

describe('content larger than its frame, with a margin', () => {
  // A 4000-unit plan in a 400-unit frame at 0.1×, with 2000 units of margin: its left edge may
  // come 200 px into the frame, its right edge as far past the frame's right edge.
  const atLeft = (offset: number) => offset + (4000 / 2) * (1 - 0.1);

  test.each<[string, number, number]>([
    ['dragged right to the margin', 5000, 200],
    ['dragged left to the margin', -5000, -200],
    ['within the margin', 100, 100],
  ])('%s', (_case, left, expected) => {
    const offset = clampOffset(left - (4000 / 2) * (1 - 0.1), 4000, 0.1, 400, 2000);
    expect(atLeft(offset)).toBeCloseTo(expected, 9);
  });

  test('is centred when even its margins are smaller than the frame', () => {
    // 4000 + 2 × 2000 units at 0.02× is 160 px in a 400 px frame: the plan sits in the middle.
    const offset = clampOffset(0, 4000, 0.02, 400, 2000);
    expect(offset + 2000 * (1 - 0.02)).toBeCloseTo((400 - 4000 * 0.02) / 2, 9);
  });
});

test('a tap is read back in content coordinates wherever the owner placed the content', () => {
  const placed = { scale: 0.096, x: 8, y: 204 };
  const offsetX = offsetFor(placed.x, 4000, placed.scale);
  const offsetY = offsetFor(placed.y, 2000, placed.scale);
  // Layout point (1000, 500) shows at (8 + 96, 204 + 48).
  expect(contentAt(104, offsetX, 4000, placed.scale)).toBeCloseTo(1000, 9);
  expect(contentAt(252, offsetY, 2000, placed.scale)).toBeCloseTo(500, 9);
});
