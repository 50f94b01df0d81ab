// The lead's property interests, shares and buying preferences, on the lead view's Profile tab.
// A placeholder until the inventory is built; it will load its own content.
import { PlaceholderCard } from '../shell/placeholder_screen';

export function LeadInterestsCard({ leadId }: { readonly leadId: string }) {
  void leadId;
  return (
    <PlaceholderCard
      title="Property interests"
      note="The units this lead is interested in, and their buying preferences, will be listed here."
      icon="home-search-outline"
      testID="lead_interests_card"
    />
  );
}
