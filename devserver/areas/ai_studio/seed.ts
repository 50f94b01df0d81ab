// The generated media, credits and AI voice calls the studio starts with.
export type AssetKind = 'image' | 'video';

export interface AssetSeed {
  readonly id: string;
  readonly type: AssetKind;
  readonly prompt: string;
  readonly status: string;
  readonly outputUrl: string | null;
  readonly thumbnailUrl: string | null;
}

/** Below the API prefix, so the app's media URL (origin + stored path) reaches this server. */
export const MEDIA_PATH = '/api/v1/media/ai';
/** A 2 s clip of ten frames a second that Chromium decodes. */
export const CLIP_FILE = 'clip.webm';
export const CLIP_SECONDS = 2;

export const pictureOf = (id: string) => `${MEDIA_PATH}/${id}.png`;

export const ASSETS: readonly AssetSeed[] = [
  {
    id: 'img_001',
    type: 'image',
    prompt: 'Sunset over a lakeside villa',
    status: 'completed',
    outputUrl: pictureOf('img_001'),
    thumbnailUrl: pictureOf('img_001_thumb'),
  },
  {
    id: 'img_002',
    type: 'image',
    prompt: 'Rooftop pool at night',
    status: 'failed',
    outputUrl: null,
    thumbnailUrl: null,
  },
  {
    id: 'vid_001',
    type: 'video',
    prompt: 'Walk through the show flat',
    status: 'completed',
    outputUrl: `${MEDIA_PATH}/${CLIP_FILE}`,
    thumbnailUrl: pictureOf('vid_001_thumb'),
  },
];

export const CREDITS = { ai_image: 25, ai_video: 6, ai_voice: 140 };

/** Generations whose prompt holds this word end "failed". */
export const FAILING_WORD = 'fail';

export const VOICE_CALLS = [
  {
    id: 'vc_001',
    phone: '+919800000001',
    status: 'completed',
    durationSeconds: 74,
    costCredits: 3,
    lead: { id: 'lead_001', name: 'Aarav Mehta' },
    campaign: { id: 'cmp_001', name: 'Diwali launch' },
    transcript: 'Interested in a 3 BHK.',
  },
  {
    id: 'vc_002',
    phone: '+919800000002',
    status: 'no_answer',
    durationSeconds: null,
    costCredits: 1,
    lead: null,
    campaign: { id: 'cmp_001', name: 'Diwali launch' },
    transcript: null,
  },
  {
    id: 'vc_003',
    phone: '+919800000003',
    status: 'failed',
    durationSeconds: null,
    costCredits: null,
    lead: null,
    campaign: null,
    transcript: null,
  },
];
