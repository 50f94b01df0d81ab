// The card of the signed-in user's incentives. A placeholder until reports are built; it will load
// its own figures, with its own spinner, error line and retry.
import { PlaceholderCard } from '../shell/placeholder_screen';

export function MyIncentivesCard({
  showRecent,
}: {
  /** Also list up to five recent entries (the profile page); the home leaves it off. */
  readonly showRecent: boolean;
}) {
  return (
    <PlaceholderCard
      title="My incentives"
      note={
        showRecent
          ? "This month's incentives by status, and your five most recent entries, will be shown here."
          : "This month's incentives by status will be shown here."
      }
      icon="cash-multiple"
      testID="my_incentives_card"
    />
  );
}
