// What the studio's parts share: the asset kinds, the poll's period, and what a card shows and
// what a tap on it does, chosen from the asset alone so that both read as tables.
import { AiAsset } from '../../../models/quick_actions/comms_models';
import { isVideoUrl } from '../ai_media_viewer';

export type AssetKind = 'image' | 'video';

/** One round of asking for the pending assets, 10 s after the list or the last round. */
export const POLL_MS = 10_000;

export const PENDING_TEXT = 'Still generating. It will appear here when ready.';
export const NO_FILE_TEXT = 'No file for this item';

const filled = (text: string | null): text is string => text !== null && text !== '';

export type Preview =
  | { readonly kind: 'file'; readonly file: string }
  | {
      readonly kind: 'placeholder';
      readonly icon:
        'timer-sand' | 'alert-circle-outline' | 'play-circle-outline' | 'image-outline';
      readonly label: string | null;
    };

/**
 * The card's picture: the thumbnail, or on the image tab the output too, whichever comes first
 * that is a file and not a video. A failed asset shows "Failed" even over a thumbnail; a pending
 * one shows its thumbnail once it has one.
 */
export function previewOf(asset: AiAsset, kind: AssetKind): Preview {
  const candidates =
    kind === 'image' ? [asset.thumbnailUrl, asset.outputUrl] : [asset.thumbnailUrl];
  const file = candidates.find((c): c is string => filled(c) && !isVideoUrl(c));
  if (file === undefined && AiAsset.isPending(asset)) {
    return { kind: 'placeholder', icon: 'timer-sand', label: 'Generating…' };
  }
  if (asset.status === 'failed') {
    return { kind: 'placeholder', icon: 'alert-circle-outline', label: 'Failed' };
  }
  if (file !== undefined) return { kind: 'file', file };
  if (kind === 'video') {
    const label = filled(asset.outputUrl) ? 'Tap to play' : null;
    return { kind: 'placeholder', icon: 'play-circle-outline', label };
  }
  return { kind: 'placeholder', icon: 'image-outline', label: null };
}

export type OpenTarget =
  | { readonly kind: 'viewer'; readonly url: string; readonly isVideo: boolean }
  | { readonly kind: 'message'; readonly text: string };

/** The output, else (only when the output is absent, not empty) the thumbnail. */
export function openTargetOf(asset: AiAsset, kind: AssetKind): OpenTarget {
  const file = asset.outputUrl ?? asset.thumbnailUrl;
  if (filled(file))
    return { kind: 'viewer', url: file, isVideo: kind === 'video' || isVideoUrl(file) };
  return { kind: 'message', text: AiAsset.isPending(asset) ? PENDING_TEXT : NO_FILE_TEXT };
}
