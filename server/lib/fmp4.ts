// Just enough of fragmented MP4 to loop a recorded stream as a live one: the timescale of each
// track of an init segment, and a media segment moved later on the timeline with a new fragment
// number, so that a loop of the same few segments reads to a player as one unbroken stream.

interface Box {
  type: string;
  /** Where the box starts. */
  at: number;
  /** Where its payload starts (after the size and type). */
  body: number;
  end: number;
}

/** Boxes that hold boxes, of those this file walks into. */
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'moof', 'traf']);

function* boxes(buf: Buffer, start: number, end: number): Generator<Box> {
  let at = start;
  while (at + 8 <= end) {
    let size = buf.readUInt32BE(at);
    let body = at + 8;
    if (size === 1) {
      if (at + 16 > end) return;
      size = Number(buf.readBigUInt64BE(at + 8));
      body = at + 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < body - at || at + size > end) return;
    yield { type: buf.toString('latin1', at + 4, at + 8), at, body, end: at + size };
    at += size;
  }
}

/** Every box of `type` at any depth under the containers this file knows. */
function* find(buf: Buffer, type: string, start = 0, end = buf.length): Generator<Box> {
  for (const box of boxes(buf, start, end)) {
    if (box.type === type) yield box;
    if (CONTAINERS.has(box.type)) yield* find(buf, type, box.body, box.end);
  }
}

/** The timescale of each track of an init segment, by track id. */
export function trackTimescales(init: Buffer): Map<number, number> {
  const out = new Map<number, number>();
  for (const trak of find(init, 'trak')) {
    const tkhd = find(init, 'tkhd', trak.body, trak.end).next().value;
    const mdhd = find(init, 'mdhd', trak.body, trak.end).next().value;
    if (!tkhd || !mdhd) continue;
    const trackId = init.readUInt32BE(tkhd.body + (init[tkhd.body] === 1 ? 20 : 12));
    const timescale = init.readUInt32BE(mdhd.body + (init[mdhd.body] === 1 ? 20 : 12));
    out.set(trackId, timescale);
  }
  return out;
}

/**
 * A copy of a media segment `seconds` later on the timeline (its decode times and its index's
 * earliest presentation time, each in its track's timescale) and numbered `fragment`. A segment
 * with a 32-bit time that the shift would overflow is written with that time saturated.
 */
export function shiftedSegment(segment: Buffer, timescales: Map<number, number>, seconds: number, fragment: number): Buffer {
  const out = Buffer.from(segment);
  const shift = (timescale: number | undefined) => BigInt(Math.round(seconds * (timescale ?? 0)));
  const add = (at: number, v1: boolean, by: bigint) => {
    if (v1) out.writeBigUInt64BE(out.readBigUInt64BE(at) + by, at);
    else out.writeUInt32BE(Math.min(out.readUInt32BE(at) + Number(by), 0xffffffff), at);
  };
  for (const sidx of find(out, 'sidx')) {
    // version, flags, reference id, timescale, then the earliest presentation time
    const timescale = out.readUInt32BE(sidx.body + 8);
    add(sidx.body + 12, out[sidx.body] === 1, shift(timescale));
  }
  for (const moof of find(out, 'moof')) {
    for (const mfhd of find(out, 'mfhd', moof.body, moof.end)) out.writeUInt32BE(fragment >>> 0, mfhd.body + 4);
    for (const traf of find(out, 'traf', moof.body, moof.end)) {
      const tfhd = find(out, 'tfhd', traf.body, traf.end).next().value;
      const tfdt = find(out, 'tfdt', traf.body, traf.end).next().value;
      if (!tfhd || !tfdt) continue;
      const trackId = out.readUInt32BE(tfhd.body + 4);
      add(tfdt.body + 4, out[tfdt.body] === 1, shift(timescales.get(trackId)));
    }
  }
  return out;
}
