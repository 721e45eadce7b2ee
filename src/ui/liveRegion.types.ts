/** One status to say; the count tells a repeat of the same words from the last one. */
export interface Announcement {
  message: string;
  count: number;
}

export interface LiveRegionProps {
  announcement: Announcement;
}
