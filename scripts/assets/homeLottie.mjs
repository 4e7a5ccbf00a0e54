// Writes the home screen's two Lottie animations as small hand-made JSON:
// shape layers with plain keyframes only (no expressions, no images), for the
// light player. Run from the repository root: node scripts/assets/homeLottie.mjs
import { lottieKit, write } from './lottieKit.mjs';

const { still, keys, fill, stroke, ellipse, rect, path, group, layer, newAnimation, animation: sized } = lottieKit({ ease: [0.42, 0.58], layerPosition: [0, 0, 0] });
const animation = sized;
const line = (points) => path(points, false);

const YELLOW = '#FFE422';
const WHITE = '#FFFFFF';
const INK = '#3B2D4F';

// The "Connect Now" pill: it breathes (100 % to 105 % and back over two seconds)
// while a glint sweeps across it. The canvas is the button's box (2.5 : 1); the
// pill is the centre half of its height and 5/6 of its width.
newAnimation();
const OP = 60;
write(
  'assets/homescreen_new/yellow_button_new.json',
  animation('yellow button', 500, 200, OP, [
    layer(
      'glint',
      [group([rect(22, 78, 11), fill(WHITE, 55)], { r: still(18) })],
      {
        p: keys([0, [90, 100, 0]], [34, [410, 100, 0]], [OP, [410, 100, 0]]),
        o: keys([0, 0], [8, 100], [28, 100], [34, 0], [OP, 0]),
        s: keys([0, [100, 100, 100]], [30, [105, 105, 100]], [OP, [100, 100, 100]]),
      },
      OP,
    ),
    layer(
      'pill',
      [group([rect(380, 26, 13, [0, -24]), fill(WHITE, 30)]), group([rect(416, 100, 50), fill(YELLOW)])],
      { p: still([250, 100, 0]), s: keys([0, [100, 100, 100]], [30, [105, 105, 100]], [OP, [100, 100, 100]]) },
      OP,
    ),
  ]),
);

// A small figure that bobs and waves: ink strokes on the yellow pill.
newAnimation();
write(
  'assets/homescreen_new/human.json',
  animation('human', 100, 100, OP, [
    layer(
      'figure',
      [
        group([line([[50, 47], [66, 32]]), stroke(INK, 7)], { a: still([50, 47]), p: still([50, 47]), r: keys([0, -18], [15, 18], [30, -18], [45, 18], [OP, -18]) }),
        group([ellipse(22, 22, [50, 26]), fill(WHITE), stroke(INK, 6)]),
        group([line([[50, 39], [50, 66]]), line([[50, 47], [35, 60]]), line([[50, 66], [40, 88]]), line([[50, 66], [60, 88]]), stroke(INK, 7)]),
      ],
      { p: keys([0, [0, 0, 0]], [15, [0, -4, 0]], [30, [0, 0, 0]], [45, [0, -4, 0]], [OP, [0, 0, 0]]) },
      OP,
    ),
  ]),
);
