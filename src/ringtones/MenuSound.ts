/** What the sound menu needs of a sound: its identity ("asset:///" + path, or a full address) and its title. */
export interface MenuSound {
  readonly id: string;
  readonly title: string;
}

/** The person's favourite sounds, as the menu reads and changes them. */
export interface FavouriteMarks {
  has(id: string): boolean;
  /** Adds the sound, or removes it. */
  toggle(id: string): Promise<void>;
}
