// Writes the Lottie animations of the learning hub, the expert application,
// the profile page and the settings page as small hand-made JSON: shape
// layers with plain keyframes only (no expressions, no images), for the light
// player. Run from the repository root: node scripts/assets/featureLottie.mjs
import { lottieKit, write } from './lottieKit.mjs';
import { GOLD, INK, PINK, RED } from './svgKit.mjs';

const { still, keys, fill, stroke, ellipse, rect, path, group, layer, newAnimation, animation } = lottieKit({ ease: [0.42, 0.58], layerPosition: [0, 0, 0] });
// steady drifts (the hills and clouds) move at one speed, so they loop without a pause
const { keys: linear } = lottieKit({ ease: [1, 0], layerPosition: [0, 0, 0] });

const WHITE = '#FFFFFF';
const GREEN = '#28DF99';
const S100 = [100, 100, 100];
const line = (points) => path(points, false);
/** A layer that grows from and shrinks to its anchor point. */
const anchored = (x, y) => ({ a: still([x, y, 0]), p: still([x, y, 0]) });
const pulse = (op, to = 108) => keys([0, S100], [op / 2, [to, to, 100]], [op, S100]);

// ---- the learning hub: an open book whose pages keep turning, letters rising ----
{
  newAnimation();
  const OP = 90;
  const W = 400;
  const H = 300;
  const spine = [200, 168];
  const textLines = (x0) => group([line([[x0, 130], [x0 + 90, 130]]), line([[x0, 150], [x0 + 90, 150]]), line([[x0, 170], [x0 + 70, 170]]), line([[x0, 190], [x0 + 90, 190]]), stroke('#F8BBD0', 7)]);
  /** A page lying on the right that turns over the spine to the left. */
  const turning = (nm, start) =>
    layer(nm, [group([line([[20, -40], [96, -40]]), line([[20, -16], [96, -16]]), line([[20, 8], [80, 8]]), stroke('#FFD6E0', 6)]), group([rect(118, 150, 10, [61, 0]), fill(WHITE), stroke(INK, 4)])], {
      p: still([...spine, 0]),
      s: keys([0, S100], [start, S100], [start + 30, [-100, 100, 100], true], [OP, [100, 100, 100]]),
      o: keys([0, 0, true], [start, 100, true], [start + 30, 0, true], [OP, 0]),
    }, OP);
  const letter = (nm, shapes, x, delay) =>
    layer(nm, shapes, {
      p: keys([0, [x, 96, 0]], [delay, [x, 96, 0]], [delay + 40, [x, 36, 0]], [OP, [x, 36, 0]]),
      o: keys([0, 0], [delay, 0], [delay + 12, 100], [delay + 34, 100], [delay + 40, 0], [OP, 0]),
      s: keys([0, [60, 60, 100]], [delay, [60, 60, 100]], [delay + 40, S100], [OP, S100]),
    }, OP);
  const bigA = [group([line([[-12, 14], [0, -16], [12, 14]]), line([[-7, 4], [7, 4]]), stroke('#7868E6', 6)])];
  const smallB = [group([line([[-6, -16], [-6, 14]]), stroke(PINK, 6)]), group([ellipse(16, 16, [2, 6]), stroke(PINK, 6)])];
  const dot = [group([ellipse(12), fill(GOLD)])];
  write('assets/learn_new/learn_animation.json', animation('learn', W, H, OP, [
    letter('letter A', bigA, 150, 0),
    letter('letter b', smallB, 250, 20),
    letter('spark', dot, 200, 44),
    turning('page one', 10),
    turning('page two', 50),
    layer('pages', [textLines(90), textLines(220), group([rect(130, 156, 10, [135, 168]), fill(WHITE), stroke(INK, 4)]), group([rect(130, 156, 10, [265, 168]), fill(WHITE), stroke(INK, 4)])], {}, OP),
    layer('cover', [group([rect(290, 176, 18, [200, 178]), fill(PINK), stroke(INK, 4)])], {}, OP),
    layer('shadow', [group([ellipse(300, 18, [200, 272]), fill(INK, 14)])], {}, OP),
  ]));
}

// ---- "Tutorials": a play button on a small screen, pulsing ----
{
  newAnimation();
  const OP = 60;
  write('assets/learn_new/youtube.json', animation('tutorials', 200, 200, OP, [
    layer('play', [group([path([[-14, -20], [22, 0], [-14, 20]]), fill(RED)])], { p: still([104, 96, 0]), s: pulse(OP, 116) }, OP),
    layer('screen', [group([rect(150, 108, 24, [100, 96]), fill(WHITE)]), group([rect(46, 8, 4, [100, 164]), fill(WHITE, 80)])], { ...anchored(100, 110), s: pulse(OP, 104) }, OP),
    layer('ring', [group([rect(150, 108, 24, [100, 96]), stroke(WHITE, 4)])], {
      ...anchored(100, 96),
      s: keys([0, S100], [OP, [124, 124, 100]]),
      o: keys([0, 60], [OP, 0]),
    }, OP),
  ]));
}

// ---- "AI Buddy": sound waves rising from a mouth ----
{
  newAnimation();
  const OP = 60;
  const wave = (nm, r, delay) =>
    layer(nm, [group([path([[0, -r], [0, r]], false, [[0, 0], [r * 0.9, 0]], [[r * 0.9, 0], [0, 0]]), stroke(WHITE, 8)])], {
      p: still([96, 100, 0]),
      o: keys([0, 20], [delay, 20], [delay + 12, 100], [delay + 30, 20], [OP, 20]),
      s: keys([0, S100], [delay, S100], [delay + 12, [112, 112, 100]], [delay + 30, S100], [OP, S100]),
    }, OP);
  write('assets/learn_new/speak.json', animation('speak', 200, 200, OP, [
    wave('wave near', 22, 0),
    wave('wave middle', 44, 10),
    wave('wave far', 66, 20),
    layer('mouth', [
      group([path([[-26, 0], [26, 0]], false, [[0, 0], [-12, 24]], [[12, 24], [0, 0]]), stroke(RED, 6)]),
      group([ellipse(64, 44), fill(WHITE)]),
    ], { p: still([64, 100, 0]), s: keys([0, S100], [10, [100, 70, 100]], [20, S100], [30, [100, 80, 100]], [40, S100], [OP, S100]) }, OP),
  ]));
}

// ---- verify ID: an ID card with a scan line sweeping down and up ----
{
  newAnimation();
  const OP = 60;
  const corner = (x, y, dx, dy) => line([[x, y + dy], [x, y], [x + dx, y]]);
  write('assets/expert_scan.json', animation('expert scan', 200, 200, OP, [
    layer('scan line', [group([rect(150, 5, 2.5), fill(GREEN)]), group([rect(150, 22, 6, [0, -10]), fill(GREEN, 25)])], {
      p: keys([0, [100, 52, 0]], [30, [100, 148, 0]], [OP, [100, 52, 0]]),
    }, OP),
    layer('brackets', [group([corner(18, 26, 22, 22), corner(182, 26, -22, 22), corner(18, 174, 22, -22), corner(182, 174, -22, -22), stroke(INK, 6)])], { ...anchored(100, 100), s: pulse(OP, 104) }, OP),
    layer('card', [
      group([line([[102, 82], [150, 82]]), line([[102, 102], [150, 102]]), line([[102, 122], [136, 122]]), stroke('#B0BEC5', 8)]),
      group([ellipse(24, 24, [67, 90]), fill(WHITE)]),
      group([path([[52, 128], [82, 128]], false, [[0, 0], [0, -22]], [[0, -22], [0, 0]]), fill(WHITE)]),
      group([rect(46, 60, 8, [67, 102]), fill(PINK)]),
      group([rect(150, 100, 14, [100, 100]), fill(WHITE), stroke(INK, 5)]),
    ], {}, OP),
  ]));
}

/** A band of round hills repeating every `period` pixels, from x = -period to 3 periods, down to y = bottom. */
function hills(period, valley, peak, bottom) {
  const v = [];
  const ins = [];
  const outs = [];
  const h = period / 6;
  for (let x = -period; x <= 3 * period; x += period / 2) {
    const top = Math.round(((x % period) + period) % period) === 0 ? valley : peak;
    v.push([x, top]);
    ins.push([-h, 0]);
    outs.push([h, 0]);
  }
  v.push([3 * period, bottom], [-period, bottom]);
  ins.push([0, 0], [0, 0]);
  outs.push([0, 0], [0, 0]);
  return path(v, true, ins, outs);
}

// ---- the profile page's background: pastel hills drifting under slow clouds ----
{
  newAnimation();
  const OP = 600;
  const W = 390;
  const H = 844;
  const cloud = (nm, y, size, x0) => {
    // a cloud crosses from off the left to off the right and comes round again
    const from = -120;
    const to = W + 120;
    const t = Math.round((OP * (to - x0)) / (to - from));
    const shape = [group([ellipse(90 * size, 46 * size, [0, 0]), ellipse(60 * size, 50 * size, [-34 * size, 6 * size]), ellipse(70 * size, 60 * size, [30 * size, -8 * size]), fill(WHITE, 90)])];
    return layer(nm, shape, { p: linear([0, [x0, y, 0]], [t, [to, y, 0], true], [t + 1, [from, y, 0]], [OP, [x0, y, 0]]) }, OP);
  };
  const band = (nm, colour, period, valley, peak) =>
    layer(nm, [group([hills(period, valley, peak, H + 10), fill(colour)])], { p: linear([0, [0, 0, 0]], [OP, [-period, 0, 0]]) }, OP);
  write('assets/homescreen_new/mountain2.json', animation('mountains', W, H, OP, [
    band('near hills', '#FFB3C6', 520, 730, 650),
    band('middle hills', '#D7C4F2', 390, 650, 565),
    band('far hills', '#BFE3F2', 260, 585, 510),
    cloud('cloud one', 150, 1.2, 60),
    cloud('cloud two', 290, 0.9, 300),
    cloud('cloud three', 420, 0.7, 180),
    layer('sun', [group([ellipse(110), fill('#FFE082')])], { p: keys([0, [300, 200, 0]], [OP / 2, [300, 186, 0]], [OP, [300, 200, 0]]) }, OP),
    layer('sky', [group([rect(W, H, 0, [W / 2, H / 2]), fill('#FFF1EC')])], {}, OP),
  ]));
}

// ---- settings: an envelope that opens and lets a speech bubble rise ----
{
  newAnimation();
  const OP = 90;
  const top = [200, 118];
  write('assets/settings/ContactUs.json', animation('contact us', 400, 300, OP, [
    layer('front', [group([path([[-120, 0], [0, 76], [120, 0], [120, 144], [-120, 144]]), fill(RED), stroke(INK, 5)])], { p: still([...top, 0]) }, OP),
    layer('bubble', [
      group([ellipse(12, 12, [-22, 0]), ellipse(12, 12, [0, 0]), ellipse(12, 12, [22, 0]), fill(PINK)]),
      group([path([[-18, 28], [-30, 44], [-2, 28]]), fill(WHITE), stroke(INK, 4)]),
      group([rect(100, 58, 22), fill(WHITE), stroke(INK, 4)]),
    ], {
      p: keys([0, [200, 190, 0]], [22, [200, 190, 0]], [46, [200, 62, 0]], [66, [200, 56, 0]], [80, [200, 190, 0]], [OP, [200, 190, 0]]),
      s: keys([0, [60, 60, 100]], [22, [60, 60, 100]], [46, S100], [66, S100], [80, [60, 60, 100]], [OP, [60, 60, 100]]),
      // out of sight while the flap is shut
      o: keys([0, 0, true], [20, 100], [70, 100], [78, 0, true], [OP, 0]),
    }, OP),
    layer('flap', [group([path([[-120, 0], [120, 0], [0, 92]]), fill('#FF6B8B'), stroke(INK, 5)])], {
      p: still([...top, 0]),
      s: keys([0, S100], [12, S100], [26, [100, -100, 100]], [70, [100, -100, 100]], [84, S100], [OP, S100]),
    }, OP),
    layer('back', [group([rect(240, 144, 12, [0, 72]), fill('#B3143F'), stroke(INK, 5)])], { p: still([...top, 0]) }, OP),
    layer('shadow', [group([ellipse(280, 16, [200, 278]), fill(INK, 14)])], {}, OP),
  ]));
}
