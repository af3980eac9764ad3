// The demo phone's pictures, by the names the side panel and the command line send; the phone
// draws them (phone/demo).
export const DEMO_PICTURE_CHOICES = [
  { name: 'sunset', label: 'Sunset' },
  { name: 'mountains', label: 'Mountains' },
  { name: 'beach', label: 'Beach' },
  { name: 'cake', label: 'Birthday cake' },
] as const;

export type DemoPictureName = (typeof DEMO_PICTURE_CHOICES)[number]['name'];

/** The most pictures from files may weigh on their way to a running phone (one socket frame). */
export const MAX_PANEL_PICTURE_BYTES = 700 * 1024;
