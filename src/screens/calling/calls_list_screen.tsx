import { PlaceholderPage } from '../shell/placeholder_page';

/** The call log of one direction; it reloads when given another `incoming` flag. */
export function CallsListScreen({
  title,
  incoming,
  onBack,
}: {
  title: string;
  incoming: boolean;
  onBack: () => void;
}) {
  return (
    <PlaceholderPage
      title={title}
      note={`The ${incoming ? 'incoming' : 'outgoing'} call log with refresh comes here.`}
      onBack={onBack}
      testID={incoming ? 'calls.incoming' : 'calls.outgoing'}
    />
  );
}
