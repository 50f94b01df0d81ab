// The lines the lead view's content layout shows under the lead's name in its app bar (the
// kit's `ScreenShell`): the contact values and the status, then the e-mail. The action row and
// the quick-access button join the header later.
// Plain text spans, so they take the line's colour (Paper's Text would reset it to the ink).
import { Text } from 'react-native';

import { leadStatusText } from '../../../models/lead_view_models';
import { ShellSubtitle } from '../../../widgets/screen_shell';
import type { LeadView } from './types';

export function LeadViewHeaderLines({ view }: { view: LeadView }) {
  const status = leadStatusText(view.state.lead);
  const mobile = view.mobile ?? '';
  const email = view.email ?? '';
  return (
    <>
      {mobile !== '' || status !== '' ? (
        <ShellSubtitle>
          {mobile !== '' ? <Text testID="lead_view.header.mobile">{mobile}</Text> : null}
          {mobile !== '' && status !== '' ? ' · ' : null}
          {status !== '' ? <Text testID="lead_view.header.status">{status}</Text> : null}
        </ShellSubtitle>
      ) : null}
      {email !== '' ? <ShellSubtitle testID="lead_view.header.email">{email}</ShellSubtitle> : null}
    </>
  );
}
