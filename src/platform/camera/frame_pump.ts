import type { FrameDecoder, FrameDecoding, FrameStream } from '../decoder/frame_client';
import type { LocatedCode } from '../decoder/protocol';
import type { PixelRect } from './crop_mapping';

/** Figures about one decoded frame, for the benchmark. */
export interface FrameReport extends FrameDecoding {
  /** Time the frame took on the main thread, from the frame callback to the hand-over to the worker. */
  mainThreadMillis: number;
  crop: PixelRect;
}

export interface FramePumpOptions {
  decoder: FrameDecoder;
  /** The camera pixels to read, or null while the window's place in the picture is not known. */
  crop(): PixelRect | null;
  /** The codes read in a frame's crop, their corners in the crop's pixels. */
  onCodes(codes: LocatedCode[], crop: PixelRect): void;
  /** The decoder failed this many times in a row with no success between: it will not read anything. */
  onBroken(): void;
  onFrame?: (report: FrameReport) => void;
  /** Told of each frame handed to the decoder, with the decode's outcome (which never rejects). */
  onHandOver(settled: Promise<unknown>): void;
  /** Calls the listener whenever `crop()` may have changed; returns the unsubscribe. */
  watchCrop?(listener: () => void): () => void;
}

/** Chromium's reader of a camera track's frames as a stream (not in TypeScript's DOM types yet). */
interface TrackProcessor {
  readonly readable: ReadableStream<VideoFrame>;
}
type TrackProcessorConstructor = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => TrackProcessor;

/** Decodes that fail in a row before the decoder counts as broken (one may fail while its worker restarts). */
const failuresBeforeBroken = 3;

const nothingRead: FrameDecoding = { codes: [], millis: 0, pass: -1, copyMillis: 0 };

/**
 * Hands the video's frames to the decoder, one at a time: while the worker is busy, new camera frames are dropped,
 * and the newest frame is taken as soon as the worker is free, so a code that appears waits at most for one decode
 * in flight. Only the scan window's crop is read (in the worker, at the camera's full resolution).
 *
 * Runs until its signal is aborted; a decode that was in flight then delivers nothing. Every frame taken from the
 * video is handed to the decoder, which closes it; none is left to the garbage collector.
 */
export function pumpFrames(video: HTMLVideoElement, options: FramePumpOptions, signal: AbortSignal): void {
  if (streamFrames(video, options, signal)) return;
  let busy = false;
  let frameWaiting = false;
  let failures = 0;
  let callback = 0;
  // Which API scheduled `callback`, so it is cancelled with the matching call.
  const byVideo = 'requestVideoFrameCallback' in video;

  const schedule = () => {
    if (signal.aborted || callback) return;
    callback = byVideo ? video.requestVideoFrameCallback(onVideoFrame) : requestAnimationFrame(onVideoFrame);
  };
  const onVideoFrame = () => {
    callback = 0;
    if (signal.aborted) return;
    schedule();
    if (busy) frameWaiting = true;
    else decodeCurrentFrame();
  };
  signal.addEventListener(
    'abort',
    () => {
      if (!callback) return;
      if (byVideo) video.cancelVideoFrameCallback(callback);
      else cancelAnimationFrame(callback);
      callback = 0;
    },
    { once: true },
  );

  const decodeCurrentFrame = () => {
    const { decoder } = options;
    const crop = options.crop();
    if (!crop || crop.width < 1 || crop.height < 1) return;
    const started = performance.now();
    const handed = handOver(video, decoder, crop);
    if (!handed) return;
    busy = true;
    frameWaiting = false;
    const mainThreadMillis = performance.now() - started;
    options.onHandOver(handed.catch(() => undefined));
    handed.then(
      (decoding) => {
        busy = false;
        failures = 0;
        options.onFrame?.({ ...decoding, mainThreadMillis, crop });
        if (signal.aborted) return;
        options.onCodes(decoding.codes, crop);
        if (frameWaiting && !signal.aborted) decodeCurrentFrame();
      },
      () => {
        busy = false;
        if (signal.aborted) return;
        if (++failures >= failuresBeforeBroken) options.onBroken();
        else if (frameWaiting) decodeCurrentFrame();
      },
    );
  };

  schedule();
}

/**
 * Where the browser can, the worker reads the camera's frames itself, from a stream of the video's track: the main
 * thread then does nothing per frame (no frame callback, no rendering update for it, no hand-over), which costs the
 * phone several points of a core while the scanner is open (docs/decisions.md). The worker takes the newest frame
 * each time it is free, as the pump below does. Returns false where it cannot, and the pump below runs instead.
 */
function streamFrames(video: HTMLVideoElement, options: FramePumpOptions, signal: AbortSignal): boolean {
  const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorConstructor }).MediaStreamTrackProcessor;
  const track = video.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks()[0] : undefined;
  const { decoder } = options;
  if (!Processor || !track || !decoder.stream || signal.aborted) return false;
  let frames: ReadableStream<VideoFrame>;
  try {
    // One frame kept: while the worker reads one, a newer frame replaces the one waiting, and the older is closed.
    frames = new Processor({ track, maxBufferSize: 1 }).readable;
  } catch {
    return false;
  }
  let failures = 0;
  let stream: FrameStream;
  const cropNow = () => {
    const crop = options.crop();
    return crop && crop.width >= 1 && crop.height >= 1 ? crop : null;
  };
  try {
    stream = decoder.stream(
      frames,
      cropNow(),
      {
        onDecoded(decoding, crop) {
          failures = 0;
          options.onFrame?.({ ...decoding, mainThreadMillis: 0, crop });
          if (!signal.aborted) options.onCodes(decoding.codes, crop);
        },
        onFailed() {
          if (!signal.aborted && ++failures >= failuresBeforeBroken) options.onBroken();
        },
        onBroken() {
          if (!signal.aborted) options.onBroken();
        },
      },
      { everyFrame: !!options.onFrame },
    );
  } catch {
    // The stream could not be handed to the worker (a browser that cannot transfer streams): frame by frame instead.
    void frames.cancel().catch(() => undefined);
    return false;
  }
  options.onHandOver(stream.ended);
  let sent = cropNow();
  const unwatch = options.watchCrop?.(() => {
    const crop = cropNow();
    if (crop?.x === sent?.x && crop?.y === sent?.y && crop?.width === sent?.width && crop?.height === sent?.height) return;
    sent = crop;
    stream.setCrop(crop);
  });
  signal.addEventListener(
    'abort',
    () => {
      unwatch?.();
      stream.end();
    },
    { once: true },
  );
  return true;
}

/** Gives the decoder the video's current frame; null when the video has no picture to give. */
function handOver(video: HTMLVideoElement, decoder: FrameDecoder, crop: PixelRect): Promise<FrameDecoding> | null {
  if (typeof VideoFrame === 'function') {
    let frame: VideoFrame;
    try {
      frame = new VideoFrame(video);
    } catch {
      // The video has no picture yet (or no longer): not the decoder's fault; the next frame tries again.
      return null;
    }
    // From here the decoder owns the frame and closes it, also when it fails or was closed.
    return decoder.decode(frame, crop);
  }
  const whole = { x: 0, y: 0, width: crop.width, height: crop.height };
  return createImageBitmap(video, crop.x, crop.y, crop.width, crop.height).then(
    (bitmap) => decoder.decode(bitmap, whole),
    // As above: no picture to grab is no decoder failure, and the frame is simply skipped.
    () => nothingRead,
  );
}

/**
 * Ends the decoder once the frames it was handed are back. A worker ended with a frame still in it (a quick visit
 * leaves while the first frame is being copied) leaves that frame to the garbage collector, which Chromium warns
 * about; waiting for the answer lets the worker close it. A worker that does not answer is ended after a while.
 */
export function retireDecoder(decoder: FrameDecoder, inFlight: Promise<unknown>[]): void {
  if (inFlight.length === 0) {
    decoder.dispose();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<void>((resolve) => (timer = setTimeout(resolve, decoderRetireMillis)));
  void Promise.race([Promise.all(inFlight), patience]).then(() => {
    clearTimeout(timer);
    decoder.dispose();
  });
}

/** How long a closed scanner's decoder may take to answer for its last frame before it is ended anyway. */
const decoderRetireMillis = 2000;
