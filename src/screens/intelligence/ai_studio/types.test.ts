/*
 * Pins the two choices made from an asset's data, its picture on the card and the effect of a tap,
 * as tables of cases. A row names the case, the tab's kind, the fields that matter and the whole
 * expected result. The builder anAsset fills in the other fields, and rows without a status rely
 * on its default being neither pending nor failed. Both functions are called directly, so nothing
 * is rendered or fetched.
 */
import { anAsset } from '../../../../test/builders/ai_studio';
import type { AiAsset } from '../../../models/quick_actions/comms_models';
import { NO_FILE_TEXT, openTargetOf, PENDING_TEXT, previewOf, type AssetKind } from './types';

/**
 * The extension is what counts in these paths: previewOf passes over the .mp4 as a picture, while
 * openTargetOf marks it as a video.
 */
const thumb = '/m/t.png';
const out = '/m/o.png';
const clip = '/m/c.mp4';

describe('previewOf', () => {
  // The rows also fix the precedence: a queued asset with a thumbnail shows the file, but a failed
  // one with the same thumbnail shows "Failed". Typing the result as ReturnType makes the compiler
  // refuse an icon or kind the function cannot return.
  test.each<[string, AssetKind, Partial<AiAsset>, ReturnType<typeof previewOf>]>([
    [
      'a thumbnail first',
      'image',
      { thumbnailUrl: thumb, outputUrl: out },
      { kind: 'file', file: thumb },
    ],
    ['the output on the image tab', 'image', { outputUrl: out }, { kind: 'file', file: out }],
    [
      'no output on the video tab',
      'video',
      { outputUrl: out },
      { kind: 'placeholder', icon: 'play-circle-outline', label: 'Tap to play' },
    ],
    [
      'an empty thumbnail is passed over',
      'image',
      { thumbnailUrl: '', outputUrl: out },
      { kind: 'file', file: out },
    ],
    [
      'a video file is no picture',
      'image',
      { outputUrl: clip },
      { kind: 'placeholder', icon: 'image-outline', label: null },
    ],
    [
      'pending without a picture',
      'image',
      { status: 'queued' },
      { kind: 'placeholder', icon: 'timer-sand', label: 'Generating…' },
    ],
    [
      'processing without a picture',
      'video',
      { status: 'processing' },
      { kind: 'placeholder', icon: 'timer-sand', label: 'Generating…' },
    ],
    [
      'pending with a thumbnail',
      'image',
      { status: 'queued', thumbnailUrl: thumb },
      { kind: 'file', file: thumb },
    ],
    [
      'failed, even with a thumbnail',
      'image',
      { status: 'failed', thumbnailUrl: thumb },
      { kind: 'placeholder', icon: 'alert-circle-outline', label: 'Failed' },
    ],
    [
      'a finished video without thumbnail or output',
      'video',
      {},
      { kind: 'placeholder', icon: 'play-circle-outline', label: null },
    ],
  ])('%s (%s tab)', (_case, kind, fields, expected) => {
    // Compares the whole object, so a wrong icon or label fails the row just as a wrong kind does.
    expect(previewOf(anAsset(fields), kind)).toEqual(expected);
  });
});

describe('openTargetOf', () => {
  // The two empty-output rows guard the fallback: '' is not null, so the thumbnail is not tried
  // although it is there, and the status then picks between the two texts. Changing ?? to || in
  // openTargetOf would break both.
  test.each<[string, AssetKind, Partial<AiAsset>, ReturnType<typeof openTargetOf>]>([
    [
      'the output',
      'image',
      { outputUrl: out, thumbnailUrl: thumb },
      { kind: 'viewer', url: out, isVideo: false },
    ],
    [
      'the thumbnail when the output is absent',
      'image',
      { thumbnailUrl: thumb },
      { kind: 'viewer', url: thumb, isVideo: false },
    ],
    [
      'a video file on the image tab plays',
      'image',
      { outputUrl: clip },
      { kind: 'viewer', url: clip, isVideo: true },
    ],
    [
      'the video tab always plays',
      'video',
      { outputUrl: out },
      { kind: 'viewer', url: out, isVideo: true },
    ],
    [
      'a failed asset opens its thumbnail',
      'image',
      { status: 'failed', thumbnailUrl: thumb },
      { kind: 'viewer', url: thumb, isVideo: false },
    ],
    [
      'an empty output is not replaced',
      'image',
      { outputUrl: '', thumbnailUrl: thumb },
      { kind: 'message', text: NO_FILE_TEXT },
    ],
    [
      'an empty output while pending',
      'image',
      { outputUrl: '', thumbnailUrl: thumb, status: 'processing' },
      { kind: 'message', text: PENDING_TEXT },
    ],
    [
      'nothing while queued',
      'video',
      { status: 'queued' },
      { kind: 'message', text: PENDING_TEXT },
    ],
  ])('%s (%s tab)', (_case, kind, fields, expected) => {
    expect(openTargetOf(anAsset(fields), kind)).toEqual(expected);
  });
});
