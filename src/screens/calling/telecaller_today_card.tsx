// The home card of the signed-in user's calling figures for today. A placeholder until calling is
// built; it will load its own figures, with its own spinner, error line and retry.
import { PlaceholderCard } from '../shell/placeholder_screen';

export function TelecallerTodayCard() {
  return (
    <PlaceholderCard
      title="Today's calling"
      note="Your calls today, connected and missed, talk time and follow-ups due will be shown here."
      icon="phone-in-talk"
      testID="telecaller_today_card"
    />
  );
}
