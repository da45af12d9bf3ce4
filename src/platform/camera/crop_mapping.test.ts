import { describe, expect, it } from 'vitest';
import { viewRectToCameraPixels } from './crop_mapping';

describe('viewRectToCameraPixels under cover scaling', () => {
  it.each([
    // portrait camera in a portrait view: the height fits, the sides are cut off (25 view units each)
    { name: 'portrait camera, portrait view', view: [400, 800], camera: [1080, 1920], rect: [50, 250, 300, 300], crop: [180, 600, 720, 720] },
    // landscape camera in a portrait view: most of the width is cut off; edges widen to whole pixels
    { name: 'landscape camera, portrait view', view: [400, 800], camera: [1920, 1080], rect: [50, 250, 300, 300], crop: [757, 337, 406, 406] },
    // landscape camera in a landscape view: the width fits, top and bottom are cut off
    { name: 'landscape camera, landscape view', view: [800, 400], camera: [1280, 720], rect: [250, 50, 300, 300], crop: [400, 120, 480, 480] },
    // a small camera picture is scaled up, so the crop has fewer pixels than the window
    { name: 'small camera, narrow view', view: [280, 500], camera: [640, 480], rect: [2.5, 100, 275, 300], crop: [188, 96, 264, 288] },
    // a rectangle reaching past the picture is clipped to it
    { name: 'rectangle past the edges', view: [400, 800], camera: [400, 800], rect: [-10, -10, 50, 50], crop: [0, 0, 40, 40] },
  ])('$name', ({ view, camera, rect, crop }) => {
    const r = viewRectToCameraPixels(
      { x: rect[0], y: rect[1], width: rect[2], height: rect[3] },
      { width: view[0], height: view[1] },
      { width: camera[0], height: camera[1] },
    );
    expect([r.x, r.y, r.width, r.height]).toEqual(crop);
  });
});
