// A read-only view of the person behind a lead across the CRM: the profile with quick contact
// actions, four counters and the sections of leads, bookings, visits and follow-ups,
// communication, channel partners and the timeline, all from one read. The kind it is opened
// with is kept but not sent: the record is always the lead form. Pull to refresh keeps the page
// while it reloads; a failure shows the error view with a retry.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { asMapList, asMapOrEmpty, type JsonMap } from '../../lib/json_readers';
import { useCustomer360 } from '../../core/services_context';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { StateSwitch } from '../../widgets/state_switch';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { ContactCard, Counters, ProfileCard, ScopeNote } from './customer360/profile';
import {
  BookingsSection,
  CommunicationSection,
  LeadsSection,
  PartnersSection,
  TimelineSection,
  VisitsSection,
} from './customer360/sections';
import type { LeadToolsRoutes } from './routes';

const ID = 'customer360';

export function Customer360Screen() {
  const { id, title } = useRoute<RouteProp<LeadToolsRoutes, 'Customer360'>>().params;
  const service = useCustomer360();
  const navigation = useAppNavigation();
  const record = useLoader(() => service.fetch(id), [service, id]);

  return (
    <ScreenShell
      title={title}
      testID={ID}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    >
      <StateSwitch loader={record}>
        {(data) => (
          <RefreshableScrollView
            refreshing={record.refreshing}
            onRefresh={() => void record.refresh()}
            contentContainerStyle={styles.list}
            testID={`${ID}.list`}
          >
            <Page record={data} leadId={id} />
          </RefreshableScrollView>
        )}
      </StateSwitch>
    </ScreenShell>
  );
}

function Page({ record, leadId }: { record: JsonMap; leadId: string }) {
  const person = asMapOrEmpty(record.person);
  return (
    <>
      <ProfileCard person={person} />
      <ContactCard person={person} leadId={leadId} />
      <Counters record={record} />
      <ScopeNote scope={record.scope} />
      <LeadsSection leads={asMapList(record.leads)} />
      <BookingsSection bookings={asMapList(record.bookings)} />
      <VisitsSection
        visits={asMapOrEmpty(record.visits)}
        followUps={asMapOrEmpty(record.followUps)}
      />
      <CommunicationSection communication={asMapOrEmpty(record.communication)} />
      <PartnersSection partners={asMapList(record.channelPartners)} />
      <TimelineSection events={asMapList(record.timeline)} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 16, gap: 12 },
});
