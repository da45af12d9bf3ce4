import { defaultDecodeSchedule } from './pass_schedule';
import type { DecodeSchedule, FromDecoder, LocatedCode, PixelRect, ToDecoder } from './protocol';

export interface FrameDecoding {
  /** The codes read, their corners in the crop's pixels. */
  codes: LocatedCode[];
  /** Time the worker spent on the frame, cropping included (not the wait for the decoder to start). */
  millis: number;
  /**
   * Index of the pass that found the codes (the every-frame passes first, then the rotating ones, then the every-frame
   * passes over the whole frame), -1 when none did, -2 when the frame was not read (a still scene, read before).
   */
  pass: number;
  /** Of `millis`, the time spent getting the crop's pixels out of the frame (when the decoder measures it). */
  copyMillis?: number;
}

/** What a streamed camera tells its reader (see `FrameDecoder.stream`). */
export interface FrameStreamListener {
  /** A frame's codes (and, when every frame was asked for, frames with none), with the crop they were read in. */
  onDecoded(decoding: FrameDecoding, crop: PixelRect): void;
  /** A frame could not be read. */
  onFailed(error: Error): void;
  /** The decoder failed as a whole (its worker did not start): the stream has ended and no frame will be read. */
  onBroken(error: Error): void;
}

/** The main thread's handle on a stream the worker reads. */
export interface FrameStream {
  /** The window's crop from now on; null: read nothing until it is known. */
  setCrop(crop: PixelRect | null): void;
  /** Stops the reading; nothing is reported after this. */
  end(): void;
  /** Settles once the worker holds no frame of the stream (after `end`, or when the camera's track ended). */
  readonly ended: Promise<void>;
}

/** The main thread's handle on the decoder worker. */
export interface FrameDecoder {
  /** Decodes the crop of the frame. The frame is handed over: the caller must not use or close it afterwards. */
  decode(frame: VideoFrame | ImageBitmap, crop: PixelRect): Promise<FrameDecoding>;
  /**
   * Hands the worker the camera's frames as a stream it reads itself (transferred), so no frame passes through the main
   * thread; absent where the decoder cannot. Throws when the stream cannot be handed over.
   */
  stream?(frames: ReadableStream<VideoFrame>, crop: PixelRect | null, listener: FrameStreamListener, options?: { everyFrame?: boolean }): FrameStream;
  /** Reads up to this many codes in each frame from now on (see `DecodeSchedule.codesPerFrame`). */
  setCodesPerFrame?(count: number): void;
  /** Ends the worker; pending and later decodes fail. */
  dispose(): void;
}

export function createFrameDecoder(schedule?: DecodeSchedule): FrameDecoder {
  const worker = new Worker(new URL('./worker/decoder_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(d: FrameDecoding): void; reject(e: Error): void }>();
  let nextId = 1;
  let broken: Error | null = null;
  const streams = new Map<number, { listener: FrameStreamListener | null; ended(): void }>();

  const failAll = (error: Error) => {
    broken = error;
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
    // Taken out first: a listener may dispose the decoder on hearing this, which comes back here.
    const failing = [...streams.values()];
    streams.clear();
    for (const stream of failing) {
      stream.listener?.onBroken(error);
      stream.ended();
    }
  };
  worker.onmessage = (event: MessageEvent<FromDecoder>) => {
    const answer = event.data;
    if (answer.kind === 'streamed' || answer.kind === 'streamFailed' || answer.kind === 'streamEnded') {
      const stream = streams.get(answer.id);
      if (!stream) return;
      if (answer.kind === 'streamEnded') {
        streams.delete(answer.id);
        stream.ended();
      } else if (answer.kind === 'streamed') {
        stream.listener?.onDecoded({ codes: answer.codes, millis: answer.millis, pass: answer.pass, copyMillis: answer.copyMillis }, answer.crop);
      } else stream.listener?.onFailed(new Error(`Decoding failed: ${answer.message}`));
      return;
    }
    const waiter = pending.get(answer.id);
    if (!waiter) return;
    pending.delete(answer.id);
    if (answer.kind === 'decoded') waiter.resolve({ codes: answer.codes, millis: answer.millis, pass: answer.pass, copyMillis: answer.copyMillis });
    else waiter.reject(new Error(`Decoding failed: ${answer.message}`));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`The barcode decoder could not start${event.message ? `: ${event.message}` : ''}`));
  };
  const post = (message: ToDecoder, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  // Sent at once, also without a schedule of the caller's: the worker starts its warm-up on its first camera message.
  const configured = schedule ?? defaultDecodeSchedule;
  post({ kind: 'configure', schedule: configured });

  return {
    decode(frame, crop) {
      if (broken) {
        frame.close();
        return Promise.reject(broken);
      }
      const id = nextId++;
      return new Promise<FrameDecoding>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        post({ kind: 'decode', id, frame, crop }, [frame]);
      });
    },
    stream(frames, crop, listener, options = {}) {
      if (broken) throw broken;
      const id = nextId++;
      post({ kind: 'stream', id, frames, crop, everyFrame: !!options.everyFrame }, [frames]);
      let ended!: () => void;
      const entry = { listener: listener as FrameStreamListener | null, ended: () => ended() };
      const whenEnded = new Promise<void>((resolve) => (ended = resolve));
      streams.set(id, entry);
      return {
        setCrop(next) {
          if (entry.listener) post({ kind: 'streamCrop', id, crop: next });
        },
        end() {
          if (!entry.listener) return;
          entry.listener = null;
          if (!broken) post({ kind: 'endStream', id });
        },
        ended: whenEnded,
      };
    },
    setCodesPerFrame(count) {
      if (!broken) post({ kind: 'configure', schedule: { ...configured, codesPerFrame: count } });
    },
    dispose() {
      worker.terminate();
      failAll(new Error('The barcode decoder was closed'));
    },
  };
}
