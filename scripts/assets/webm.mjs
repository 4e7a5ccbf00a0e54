// A small WebM (Matroska) writer and reader for one video track of frames
// that are already encoded (VP8 or VP9). The writer lays the file out the way
// players seek best: a seek head, the duration in the segment info, the cues
// before the clusters, and one cluster per key frame.

const ID = {
  EBML: '1A45DFA3',
  EBMLVersion: '4286',
  EBMLReadVersion: '42F7',
  EBMLMaxIDLength: '42F2',
  EBMLMaxSizeLength: '42F3',
  DocType: '4282',
  DocTypeVersion: '4287',
  DocTypeReadVersion: '4285',
  Segment: '18538067',
  SeekHead: '114D9B74',
  Seek: '4DBB',
  SeekID: '53AB',
  SeekPosition: '53AC',
  Info: '1549A966',
  TimecodeScale: '2AD7B1',
  Duration: '4489',
  MuxingApp: '4D80',
  WritingApp: '5741',
  Tracks: '1654AE6B',
  TrackEntry: 'AE',
  TrackNumber: 'D7',
  TrackUID: '73C5',
  TrackType: '83',
  FlagLacing: '9C',
  CodecID: '86',
  DefaultDuration: '23E383',
  Video: 'E0',
  PixelWidth: 'B0',
  PixelHeight: 'BA',
  Cues: '1C53BB6B',
  CuePoint: 'BB',
  CueTime: 'B3',
  CueTrackPositions: 'B7',
  CueTrack: 'F7',
  CueClusterPosition: 'F1',
  Cluster: '1F43B675',
  Timecode: 'E7',
  SimpleBlock: 'A3',
};

/** The size field of an element: `len` bytes, or as few as hold `n`. */
function size(n, len = 0) {
  if (!len) {
    len = 1;
    while (n >= 2 ** (7 * len) - 1) len++;
  }
  const b = Buffer.alloc(len);
  let v = n;
  for (let i = len - 1; i >= 0; i--) {
    b[i] = v % 256;
    v = Math.floor(v / 256);
  }
  b[0] |= 1 << (8 - len);
  return b;
}

const el = (id, ...data) => {
  const body = Buffer.concat(data);
  return Buffer.concat([Buffer.from(ID[id], 'hex'), size(body.length), body]);
};

/** An unsigned integer in `width` bytes, or in as few as hold it. */
function uint(id, n, width = 0) {
  let len = width || 1;
  if (!width) while (n >= 2 ** (8 * len)) len++;
  const b = Buffer.alloc(len);
  let v = n;
  for (let i = len - 1; i >= 0; i--) {
    b[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return el(id, b);
}

function float(id, x) {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(x);
  return el(id, b);
}

const text = (id, s) => el(id, Buffer.from(s, 'utf8'));

/**
 * The bytes of a WebM file: `frames` in order, each `{ timestampMs, key, data }`
 * (the first a key frame), at `fps`, lasting `durationMs`.
 */
export function writeWebm({ width, height, fps, durationMs, codec, frames, app = 'vortelu clips' }) {
  if (!frames.length || !frames[0].key) throw new Error('the first frame must be a key frame');
  const header = el(
    'EBML',
    uint('EBMLVersion', 1),
    uint('EBMLReadVersion', 1),
    uint('EBMLMaxIDLength', 4),
    uint('EBMLMaxSizeLength', 8),
    text('DocType', 'webm'),
    uint('DocTypeVersion', 4),
    uint('DocTypeReadVersion', 2),
  );
  const info = el('Info', uint('TimecodeScale', 1_000_000), float('Duration', durationMs), text('MuxingApp', app), text('WritingApp', app));
  const tracks = el(
    'Tracks',
    el(
      'TrackEntry',
      uint('TrackNumber', 1),
      uint('TrackUID', 1),
      uint('TrackType', 1),
      uint('FlagLacing', 0),
      text('CodecID', codec),
      uint('DefaultDuration', Math.round(1e9 / fps)),
      el('Video', uint('PixelWidth', width), uint('PixelHeight', height)),
    ),
  );

  // One cluster per key frame, its frames timed from the cluster's start.
  const groups = [];
  for (const f of frames) {
    if (f.key || !groups.length) groups.push({ start: f.timestampMs, frames: [] });
    groups.at(-1).frames.push(f);
  }
  const clusters = groups.map((g) =>
    el(
      'Cluster',
      uint('Timecode', g.start),
      ...g.frames.map((f) => {
        const head = Buffer.alloc(4);
        head[0] = 0x81; // track 1
        head.writeInt16BE(f.timestampMs - g.start, 1);
        head[3] = f.key ? 0x80 : 0;
        return el('SimpleBlock', head, Buffer.from(f.data));
      }),
    ),
  );

  // Positions are written in 8 bytes, so every size is known before the positions are.
  const seekHead = (positions) =>
    el('SeekHead', ...['Info', 'Tracks', 'Cues'].map((name, i) => el('Seek', el('SeekID', Buffer.from(ID[name], 'hex')), uint('SeekPosition', positions[i], 8))));
  const cues = (positions) =>
    el('Cues', ...groups.map((g, i) => el('CuePoint', uint('CueTime', g.start), el('CueTrackPositions', uint('CueTrack', 1), uint('CueClusterPosition', positions[i], 8)))));
  const seekLen = seekHead([0, 0, 0]).length;
  const cuesLen = cues(groups.map(() => 0)).length;
  const infoAt = seekLen;
  const tracksAt = infoAt + info.length;
  const cuesAt = tracksAt + tracks.length;
  const clusterAt = [];
  let at = cuesAt + cuesLen;
  for (const c of clusters) {
    clusterAt.push(at);
    at += c.length;
  }
  const body = Buffer.concat([seekHead([infoAt, tracksAt, cuesAt]), info, tracks, cues(clusterAt), ...clusters]);
  return Buffer.concat([header, Buffer.from(ID.Segment, 'hex'), size(body.length, 8), body]);
}

const NAMES = Object.fromEntries(Object.entries(ID).map(([k, v]) => [v, k]));
const MASTERS = new Set(['EBML', 'Segment', 'SeekHead', 'Seek', 'Info', 'Tracks', 'TrackEntry', 'Video', 'Cues', 'CuePoint', 'CueTrackPositions', 'Cluster']);

/**
 * Reads the elements of a WebM file as a tree of `{ name, at, children | value }`
 * (names of the elements this writer knows; others by their hex id). For checks.
 */
export function readWebm(buf, from = 0, to = buf.length) {
  const out = [];
  let p = from;
  while (p < to) {
    let idLen = 1;
    while (idLen <= 4 && !(buf[p] & (0x80 >> (idLen - 1)))) idLen++;
    if (idLen > 4) throw new Error(`bad element id at ${p}`);
    const id = buf.subarray(p, p + idLen).toString('hex').toUpperCase();
    p += idLen;
    let len = 1;
    while (len <= 8 && !(buf[p] & (0x80 >> (len - 1)))) len++;
    if (len > 8) throw new Error(`bad size at ${p}`);
    let n = buf[p] & (0xff >> len);
    for (let i = 1; i < len; i++) n = n * 256 + buf[p + i];
    p += len;
    const name = NAMES[id] ?? id;
    const node = { name, at: p - len - idLen, dataAt: p, size: n };
    if (p + n > to) throw new Error(`${name} at ${node.at} runs past its parent`);
    if (MASTERS.has(name)) node.children = readWebm(buf, p, p + n);
    else if (name === 'Duration') node.value = n === 8 ? buf.readDoubleBE(p) : buf.readFloatBE(p);
    else if (name === 'DocType' || name === 'CodecID') node.value = buf.subarray(p, p + n).toString('utf8');
    else if (name !== 'SimpleBlock' && n <= 8) node.value = [...buf.subarray(p, p + n)].reduce((a, b) => a * 256 + b, 0);
    out.push(node);
    p += n;
  }
  return out;
}
