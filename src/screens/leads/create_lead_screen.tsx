import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { PlaceholderPage } from '../shell/placeholder_page';
import type { RootStackParamList } from '../routes';

export function CreateLeadScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'CreateLead'>>();
  const mobile = route.params?.initialMobile;
  return (
    <PlaceholderPage
      title="Create lead"
      note={`The lead-creation form with duplicate handling comes here${mobile ? ` (number ${mobile})` : ''}.`}
      onBack={() => navigation.goBack()}
      testID="create_lead.placeholder"
    />
  );
}
