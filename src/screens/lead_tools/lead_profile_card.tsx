// The lead's pipeline stage and customer profile, on the lead view's Profile tab. A placeholder
// until the lead-detail tools are built; it saves nothing, so it never calls `onChange`.
import { PlaceholderCard } from '../shell/placeholder_screen';

export function LeadProfileCard({
  leadId,
  onChange,
}: {
  readonly leadId: string;
  /** Called after each change the card has saved. */
  readonly onChange: () => void;
}) {
  void leadId;
  void onChange;
  return (
    <PlaceholderCard
      title="Lead profile"
      note="The lead's pipeline stage and customer profile will be shown and edited here."
      icon="card-account-details-outline"
      testID="lead_profile_card"
    />
  );
}
