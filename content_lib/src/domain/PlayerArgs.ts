/** What a player screen plays or completes; built by the screen that pushes the route. */
export class PlayerArgs {
  constructor(
    /** The media document; for an item of a program, the program's document. */
    public mediaID: string,
    /** For an item of a course, its position in the course (the day completed); 0 otherwise. */
    public dayCompleted = 0,
    /** An address to play instead of the media's own, such as a program item's link. */
    public videoUrl: string | undefined = undefined,
    public isProgram = false,
    /** For an item of a program, the item's id in the program's list. */
    public programItemId: string | undefined = undefined,
  ) {}
}
