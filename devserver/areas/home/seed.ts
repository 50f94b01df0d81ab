// The home page's data for the demo: each demo user's month-to-date figures, as the server's
// analytics would report them. Users not listed get the defaults.

export interface MonthFigures {
  readonly enquiries: number;
  readonly siteVisits: number;
  readonly sales: number;
  readonly todayFollowUps: number;
}

export interface HomeSeed {
  readonly figures: ReadonlyMap<string, MonthFigures>;
}

const DEFAULT_FIGURES: MonthFigures = { enquiries: 12, siteVisits: 3, sales: 1, todayFollowUps: 2 };

export function buildHomeSeed(): HomeSeed {
  return {
    figures: new Map<string, MonthFigures>([
      ['usr_tc_tina', { enquiries: 48, siteVisits: 9, sales: 2, todayFollowUps: 6 }],
      ['usr_sales', { enquiries: 31, siteVisits: 14, sales: 4, todayFollowUps: 5 }],
      ['usr_manager', { enquiries: 186, siteVisits: 57, sales: 11, todayFollowUps: 23 }],
      ['usr_accounts', { enquiries: 0, siteVisits: 0, sales: 7, todayFollowUps: 0 }],
    ]),
  };
}

export function figuresOf(seed: HomeSeed, userId: string): MonthFigures {
  return seed.figures.get(userId) ?? DEFAULT_FIGURES;
}
