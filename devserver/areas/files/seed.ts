// Each organisation's shared library: documents, pictures, videos and a sound, two of them named
// "Two words …" (a poster and a teaser) so a search meets both kinds. Sizes are the bytes served.
export type LibraryKind = 'image' | 'video' | 'document' | 'audio';

export interface LibraryFileSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly kind: LibraryKind;
  readonly mime: string;
  readonly createdAt: number;
  readonly uploadedBy: string;
}

const HOUR = 3_600_000;

export function buildLibrarySeed(now: number): LibraryFileSeed[] {
  const file = (
    n: number,
    organizationId: string,
    name: string,
    kind: LibraryKind,
    mime: string,
  ): LibraryFileSeed => ({
    id: `file_${n}`,
    organizationId,
    name,
    kind,
    mime,
    createdAt: now - n * 6 * HOUR,
    uploadedBy: 'usr_admin',
  });
  return [
    file(1, 'org_demo', 'Skyline Residency brochure.pdf', 'document', 'application/pdf'),
    file(2, 'org_demo', 'Two words poster.png', 'image', 'image/png'),
    file(3, 'org_demo', 'Two words teaser.webm', 'video', 'video/webm'),
    file(4, 'org_demo', 'Site photo - Tower A.png', 'image', 'image/png'),
    file(5, 'org_demo', 'Clubhouse walkthrough.webm', 'video', 'video/webm'),
    file(6, 'org_demo', 'Radio jingle.wav', 'audio', 'audio/wav'),
    file(7, 'org_demo', 'Payment plan.pdf', 'document', 'application/pdf'),
    file(8, 'org_coastal', 'Coastal Homes brochure.pdf', 'document', 'application/pdf'),
  ];
}
