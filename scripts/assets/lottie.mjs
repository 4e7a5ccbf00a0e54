// Writes the call screens' Lottie animations as small hand-made JSON: shape
// layers with plain keyframes only (no expressions, no images), for the light
// player. Run from the repository root: node scripts/assets/lottie.mjs
import { lottieKit, write } from './lottieKit.mjs';

const { still, keys, fill, stroke, ellipse, rect, path, group, layer, newAnimation, animation: sized } = lottieKit({ ease: [0.4, 0.6], layerPosition: [100, 100, 0] });
const animation = (nm, op, layers) => sized(nm, 200, 200, op, layers);

const GREEN = '#28DF99';
const WHITE = '#FFFFFF';
const INK = '#3B2D4F';
const GOLD = '#FBC02D';
const RED = '#FF4D4D';
const PINK = '#FF217A';

/** Two rings that keep spreading from the button, half a cycle apart. */
function rings() {
  const ringA = layer('ring A', [group([ellipse(100), stroke(GREEN, 5)])], {
    s: keys([0, [100, 100, 100]], [60, [190, 190, 100]]),
    o: keys([0, 70], [60, 0]),
  });
  const ringB = layer('ring B', [group([ellipse(100), stroke(GREEN, 5)])], {
    s: keys([0, [145, 145, 100]], [30, [190, 190, 100], true], [31, [100, 100, 100]], [60, [145, 145, 100]]),
    o: keys([0, 35], [30, 0, true], [31, 70], [60, 35]),
  });
  return [ringA, ringB];
}

const pulse = { s: keys([0, [100, 100, 100]], [15, [106, 106, 100]], [30, [100, 100, 100]], [45, [106, 106, 100]], [60, [100, 100, 100]]) };

function callButton(nm, glyph) {
  newAnimation();
  const button = layer('button', [...glyph, group([ellipse(96), fill(GREEN)])], pulse);
  // layers are drawn last-first: the button lies over the rings
  return animation(nm, 60, [button, ...rings()]);
}

const handset = [
  group([path([[-20, -24], [24, 20]], false, [[0, 0], [-28, 14]], [[-14, 20], [0, 0]]), stroke(WHITE, 12)]),
  group([ellipse(22, 22, [-20, -24]), fill(WHITE)]),
  group([ellipse(22, 22, [24, 20]), fill(WHITE)]),
];
const camera = [
  group([rect(42, 32, 7, [-9, 0]), fill(WHITE)]),
  group([path([[13, -5], [29, -15], [29, 15], [13, 5]]), fill(WHITE)]),
];

write('assets/incommingcall/audiocall.json', callButton('audio call', handset));
write('assets/incommingcall/videocall.json', callButton('video call', camera));

function starPoints(R, r) {
  const v = [];
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const d = k % 2 ? r : R;
    v.push([Number((d * Math.cos(a)).toFixed(2)), Number((d * Math.sin(a)).toFixed(2))]);
  }
  return v;
}

// A gift box that pops its lid and lets three stars out, then settles and starts again.
{
  newAnimation();
  const star = (nm, x, y, delay) =>
    layer(nm, [group([path(starPoints(14, 6)), fill(GOLD), stroke(INK, 3)])], {
      p: keys([0, [100, 120, 0]], [20 + delay, [100, 120, 0]], [38 + delay, [x, y, 0]], [90, [x, y, 0]]),
      s: keys([0, [0, 0, 100]], [20 + delay, [0, 0, 100]], [38 + delay, [100, 100, 100]], [78, [100, 100, 100]], [90, [0, 0, 100]]),
      r: keys([0, 0], [20 + delay, 0], [50 + delay, 180], [90, 180]),
    }, 90);
  const lid = layer('lid', [group([rect(16, 22, 0, [0, 0]), fill(WHITE)]), group([rect(86, 22, 5), fill(PINK), stroke(INK, 4)])], {
    p: keys([0, [100, 104, 0]], [18, [100, 104, 0]], [28, [88, 64, 0]], [70, [88, 64, 0]], [84, [100, 104, 0]], [90, [100, 104, 0]]),
    r: keys([0, 0], [18, 0], [28, -24], [70, -24], [84, 0], [90, 0]),
  }, 90);
  const box = layer('box', [group([rect(14, 64, 0, [0, 0]), fill(WHITE)]), group([rect(72, 64, 6), fill(RED), stroke(INK, 4)])], {
    p: still([100, 148, 0]),
    s: keys([0, [100, 100, 100]], [8, [108, 92, 100]], [16, [96, 104, 100]], [22, [100, 100, 100]], [90, [100, 100, 100]]),
  }, 90);
  const shadow = layer('shadow', [group([ellipse(110, 14), fill('#3B2D4F')])], { p: still([100, 184, 0]), o: still(15) }, 90);
  write('assets/winreward.json', animation('win reward', 90, [star('star left', 56, 58, 0), star('star middle', 100, 34, 4), star('star right', 144, 58, 8), lid, box, shadow]));
}

// A star that droops to one side and back, blinking now and then.
{
  newAnimation();
  // eyes, mouth and star ride on a null parent that carries the droop; their positions are relative to it
  const onParent = (l, p) => ({ ...l, parent: 99, ks: { ...l.ks, p: still(p) } });
  const blink = { s: keys([0, [100, 100, 100]], [40, [100, 100, 100]], [43, [100, 10, 100]], [46, [100, 100, 100]], [60, [100, 100, 100]]) };
  const eyeLeft = onParent(layer('eye left', [group([ellipse(9, 12), fill(INK)])], blink), [-12, -2, 0]);
  const eyeRight = onParent(layer('eye right', [group([ellipse(9, 12), fill(INK)])], blink), [12, -2, 0]);
  const mouth = onParent(layer('mouth', [group([path([[-10, 14], [10, 14]], false, [[0, 0], [6, -6]], [[6, -6], [0, 0]]), stroke(INK, 3.5)])]), [0, 0, 0]);
  const face = onParent(layer('star', [group([path(starPoints(60, 27)), fill(GOLD), stroke(INK, 5)])]), [0, 0, 0]);
  const parent = {
    ddd: 0,
    ind: 99,
    ty: 3,
    nm: 'droop',
    sr: 1,
    ks: {
      o: still(0),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      p: keys([0, [100, 104, 0]], [20, [100, 112, 0]], [40, [100, 104, 0]], [60, [100, 104, 0]]),
      r: keys([0, 0], [20, -10], [40, 0], [60, 0]),
    },
    ao: 0,
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
  };
  const shadow = layer('shadow', [group([ellipse(100, 12), fill(INK)])], { p: still([100, 180, 0]), o: still(15), s: keys([0, [100, 100, 100]], [20, [88, 100, 100]], [40, [100, 100, 100]], [60, [100, 100, 100]]) });
  write('assets/sadstar.json', animation('sad star', 60, [parent, eyeLeft, eyeRight, mouth, face, shadow]));
}
