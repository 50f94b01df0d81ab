// The team screens' switch: the manager module turned off for the organisation. A reset seeds a
// new book with it on. Everything else is built per request from the seed and the leads held.
export class TeamBook {
  moduleDisabled = false;

  constructor(
    /** The clock at seed time; today's figures are dated by it. */
    readonly seededAt: number,
  ) {}
}
