import type { SalesLocation } from '../core/records';
import type { PickImageRequest } from '../platform/imagePicker';

export type BrandImage = 'logo' | 'hero';

export const BOARD_SIZES = [
  { value: 1, label: 'Normal' },
  { value: 1.5, label: 'Grand' },
  { value: 2, label: 'Très grand' },
  { value: 2.6, label: 'Géant' },
] as const;

/** Brand pictures are stored inside the restaurant document, which every customer screen reads: kept small. */
export function brandImageRequest(kind: BrandImage): PickImageRequest {
  return kind === 'logo'
    ? { source: 'gallery', aspect: [1, 1], width: 300, height: 300, quality: 0.65 }
    : { source: 'gallery', aspect: [16, 9], width: 900, height: 506, quality: 0.65 };
}

/** The row of a town: its first entry, or an empty one. */
export function locationOf(list: readonly SalesLocation[], town: string): SalesLocation {
  return list.find((l) => l.city === town) ?? { city: town, address: '', mapUrl: '' };
}

/** The edited entry replaces every entry of its town and goes last. */
export function editLocation(list: readonly SalesLocation[], town: string, field: 'address' | 'mapUrl', value: string): SalesLocation[] {
  const entry = { ...locationOf(list, town), [field]: value };
  return [...list.filter((l) => l.city !== town), entry];
}

/** The kiosk start link; the restaurant code goes into the query encoded. */
export function kioskLink(webHost: string, rid: string): string {
  return `${webHost}/?r=${encodeURIComponent(rid)}&borne=1`;
}

export function kioskQrUrl(qrImageService: string, link: string): string {
  return `${qrImageService}?size=320x320&margin=10&data=${encodeURIComponent(link)}`;
}
