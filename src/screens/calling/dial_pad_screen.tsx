import { PlaceholderPage } from '../shell/placeholder_page';

export function DialPadScreen({ onBack }: { onBack: () => void }) {
  return (
    <PlaceholderPage
      title="Dialer"
      note="The dial pad with bridge and SIM calls comes here."
      onBack={onBack}
      testID="dial_pad"
    />
  );
}
