/** The most pictures one message carries. */
export const MAX_PICTURES = 10;
