/*
 * Pins the picture rules as tables of inputs and expected results, without a page or a device. The
 * cases follow a picture's way: how it is asked for, the frame it is cropped in, its file name and
 * read address, the visible rectangle, the preview style, and the fields and answer of the upload.
 * The rectangle is in the picture's own pixels, and the same x, y, w and h then feed both the
 * preview style and the upload fields. The cases share no mutable state, so their order doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  CROP_CLIENT,
  CROP_HEADER,
  CROP_OWN,
  CROP_PRODUCT,
  HEADER_PREVIEW,
  PHOTO_PREVIEW,
  cameraOptions,
  cropStyle,
  fileNameOf,
  frameSize,
  frameTop,
  parseUploadAnswer,
  uploadFields,
  usesCropScreen,
  visibleRect,
  wholePicture,
  type CropKind,
} from './pictureRules';
import { readAddressOf } from '../../core/uploadRules';

// In these rows system editing and the crop screen never come together, and a product picture on
// Android gets neither. The header uses the crop screen even on iOS, where the other kinds rely on
// system editing.
describe('how each kind asks for its picture', () => {
  it.each([
    [CROP_OWN, 'iOS', true, 'library', true, false],
    [CROP_OWN, 'Android', true, 'library', false, true],
    [CROP_HEADER, 'iOS', true, 'library', false, true],
    [CROP_HEADER, 'Android', true, 'library', false, true],
    [CROP_CLIENT, 'iOS', false, 'camera', true, false],
    [CROP_CLIENT, 'Android', false, 'camera', false, true],
    [CROP_CLIENT, 'Android', true, 'library', false, true],
    [CROP_PRODUCT, 'iOS', true, 'library', true, false],
    [CROP_PRODUCT, 'Android', true, 'library', false, false],
  ] as const)(
    'kind %i on %s (library %s): source %s, system editing %s, crop screen %s',
    (kind, platform, local, source, allowEdit, cropScreen) => {
      // The full object is compared, so quality and target size must stay the same for every kind;
      // only the source and `allowEdit` vary.
      expect(cameraOptions(kind, platform, local)).toEqual({
        source,
        quality: 50,
        targetWidth: 600,
        targetHeight: 600,
        allowEdit,
      });
      expect(usesCropScreen(kind, platform)).toBe(cropScreen);
    },
  );
});

describe('the crop frame', () => {
  it.each([
    [CROP_OWN, 390, 390],
    [CROP_CLIENT, 360, 360],
    [CROP_HEADER, 360, 174.19],
    [CROP_HEADER, 390, 188.71],
  ] as [CropKind, number, number][])('kind %i on a %i px page is %f px high', (kind, page, height) => {
    // The frame is as wide as the page. Photos are square, while a header's height is about 0.4839
    // of its width: 360 gives 174.19. Two digits of closeness allow a difference below 0.005.
    const frame = frameSize(kind, page);
    expect(frame.width).toBe(page);
    expect(frame.height).toBeCloseTo(height, 2);
  });

  it.each([
    ['Android', '14', 45],
    ['iOS', '17.2', 25],
    ['iOS', '7.0', 25],
    ['iOS', '6.1', 45],
  ] as const)(
    'stands in the middle of an 480 px page on %s %s, %i px from the top',
    (platform, version, top) => {
      // Centring gives (480 - 390) / 2 = 45. From iOS 7.0 on the frame stands 20 px higher, at 25,
      // while 6.1 still gets 45.
      expect(frameTop(480, 390, platform, version)).toBe(top);
    },
  );
});

describe('the file of an upload', () => {
  // The name is what follows the last slash, query included. The read address loses its query on
  // Android only, cut at the last question mark: `p.jpg?1?2` is read at `p.jpg?1`, and a question
  // mark in a folder name stays.
  it.each([
    ['Android', 'file:///x/p1.jpg?t=1', 'p1.jpg?t=1', 'file:///x/p1.jpg'],
    ['Android', 'file:///a?b/c/p.jpg?1?2', 'p.jpg?1?2', 'file:///a?b/c/p.jpg?1'],
    ['Android', 'content://media/external/images/99', '99', 'content://media/external/images/99'],
    [
      'iOS',
      'file:///var/tmp/cdv_photo_001.jpg?t=1',
      'cdv_photo_001.jpg?t=1',
      'file:///var/tmp/cdv_photo_001.jpg?t=1',
    ],
    ['iOS', 'file:///var/tmp/cdv_photo_002.jpg', 'cdv_photo_002.jpg', 'file:///var/tmp/cdv_photo_002.jpg'],
  ] as const)('on %s, %s is sent as %s and read at %s', (platform, address, name, read) => {
    expect(fileNameOf(address)).toBe(name);
    expect(readAddressOf(address, platform)).toBe(read);
  });
});

describe('visibleRect', () => {
  // The top of 100 makes sure offsets are taken from the frame and not from the page: a picture
  // also at 100 must give y = 0.
  const frame = (width: number, height: number) => ({ left: 0, top: 100, width, height });

  // Screen distances are scaled by natural size over shown size. For the centred cover that is 800
  // / 520, so the 65 px hidden on the left become x = 100 and the 390 px frame becomes w = 600. At
  // the far edge, 200.7 rounds to 201 and 600.3 to 600, which together just reach the width of
  // 801.
  it.each([
    // a landscape picture covering a square frame, centred: the middle square of the picture
    [
      'a centred cover',
      { left: -65, top: 100, width: 520, height: 390 },
      frame(390, 390),
      [800, 600],
      [100, 0, 600, 600],
    ],
    [
      'the whole picture',
      { left: 0, top: 100, width: 390, height: 390 },
      frame(390, 390),
      [600, 600],
      [0, 0, 600, 600],
    ],
    [
      'a header cover',
      { left: 0, top: 100 - 32.905, width: 360, height: 240 },
      frame(360, 174.19),
      [1200, 800],
      [0, 110, 1200, 581],
    ],
    [
      'a zoomed corner',
      { left: -780, top: 100 - 780, width: 1560, height: 1560 },
      frame(390, 390),
      [600, 600],
      [300, 300, 150, 150],
    ],
    // a picture smaller than the frame is stretched to cover it
    [
      'a stretched small picture',
      { left: 0, top: 100, width: 390, height: 390 },
      frame(390, 390),
      [200, 200],
      [0, 0, 200, 200],
    ],
    // rounding can never reach past the picture's edge
    [
      'a rect at the far edge',
      { left: -130.4, top: 100, width: 520.4, height: 390 },
      frame(390, 390),
      [801, 600],
      [201, 0, 600, 600],
    ],
  ] as const)('of %s is in whole pixels of the picture', (_, image, shown, [nw, nh], [x, y, w, h]) => {
    // `tw` and `th` carry the natural size along, since the rectangle means nothing without the
    // size it was measured in.
    expect(visibleRect(image, shown, { width: nw, height: nh })).toEqual({ x, y, w, h, tw: nw, th: nh });
  });
});

describe('cropStyle', () => {
  // The whole picture is scaled so that the kept part fills the box, then shifted by negative
  // margins. In the last row the scale is 150 / 300 = 0.5, so 401 by 333 becomes 201 by 167, and x
  // = 45 gives 22.5, rounded to 23 and then negated.
  it.each([
    [
      'the 55 px photo preview',
      PHOTO_PREVIEW,
      { x: 100, y: 0, w: 600, h: 600 },
      [800, 600],
      [73, 55, -9, -0],
    ],
    [
      'the 55 px photo preview of a whole picture',
      PHOTO_PREVIEW,
      { x: 0, y: 0, w: 600, h: 600 },
      [600, 600],
      [55, 55, -0, -0],
    ],
    ['the header preview', HEADER_PREVIEW, { x: 0, y: 110, w: 1200, h: 581 }, [1200, 800], [100, 66, -0, -9]],
    [
      'the header preview of a zoomed part',
      HEADER_PREVIEW,
      { x: 333, y: 27, w: 413, h: 200 },
      [1000, 500],
      [242, 119, -81, -6],
    ],
    // the profile's own photo while its upload runs
    [
      'the 150 px upload style',
      { width: 150, height: 150 },
      { x: 45, y: 15, w: 300, h: 300 },
      [401, 333],
      [201, 167, -23, -8],
    ],
  ] as const)('fills %s with the kept rectangle', (_, box, crop, [nw, nh], [width, height, left, top]) => {
    // `toEqual` tells 0 from -0, which is why the table writes -0 for a margin without a shift.
    expect(cropStyle(crop, { width: nw, height: nh }, box)).toEqual({
      width,
      height,
      marginLeft: left,
      marginTop: top,
    });
  });
});

describe('uploadFields', () => {
  // Six different values, so two swapped fields would show.
  const crop = { x: 1, y: 2, w: 3, h: 4, tw: 5, th: 6 };

  it('names the header crop with BG and the others plainly, with the id field and the file name', () => {
    expect(uploadFields(CROP_HEADER, crop, 't', 'p.jpg')).toEqual({
      token: 't',
      xCropBG: '1',
      yCropBG: '2',
      wCropBG: '3',
      hCropBG: '4',
      twCropBG: '5',
      thCropBG: '6',
      fileName: 'p.jpg',
    });
    // An uncropped picture is sent as the full 600 by 600 square, the same size the camera options
    // ask for. The extra id field is merged in, and numbers go out as strings.
    expect(uploadFields(CROP_PRODUCT, wholePicture(), 't', 'q.jpg?x=1', { poid: '501' })).toEqual({
      token: 't',
      poid: '501',
      xCrop: '0',
      yCrop: '0',
      wCrop: '600',
      hCrop: '600',
      twCrop: '600',
      thCrop: '600',
      fileName: 'q.jpg?x=1',
    });
  });
});

describe('parseUploadAnswer', () => {
  // A numeric `userId` becomes a string, and an `errorImage` of 0 is kept although it is falsy.
  // Null and array values are dropped, and text that is no JSON object gives an empty answer
  // instead of throwing.
  it.each([
    ['{"userPic":"https://s/p.jpg","userId":42}', { userPic: 'https://s/p.jpg', userId: '42' }],
    ['{"errorImage":0}', { errorImage: 0 }],
    ['{"errorImage":null,"userBG":"b"}', { userBG: 'b' }],
    ['{"clientPic":["x"]}', {}],
    ['<html>502</html>', {}],
    ['[1]', {}],
  ])('reads %s', (text, answer) => {
    expect(parseUploadAnswer(text)).toEqual(answer);
  });
});
