// The lease's rental agreement, as the server renders it for the tenant, shown as styled
// paragraphs (see agreement_blocks). The paragraphs are nested texts of one selectable text, so a
// selection runs across them. It loads on opening and from "Try again" only.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, Text, type TextStyle } from 'react-native';

import { useTenantSession } from '../../core/services_context';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { useLoader } from '../../widgets/use_loader';
import {
  RentalAppBar,
  RentalCard,
  RentalErrorView,
  RentalLoadingView,
  rentalErrorText,
} from '../rentals/rental_ui';
import { agreementBlockStyle, htmlToBlocks, type AgreementBlock } from './agreement_blocks';
import type { TenantRoutes } from './routes';

const ALIGN = { start: 'left', center: 'center', right: 'right' } as const;
// On the web a nested text is an inline span: shown as a block it takes its own line, alignment
// and spacing. On the phone nested texts flow inline, so paragraphs are parted by line feeds.
const WEB = Platform.OS === 'web';

function paragraphStyle(block: AgreementBlock): TextStyle {
  const look = agreementBlockStyle(block.level);
  const style: TextStyle = {
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    lineHeight: look.fontSize * 1.5,
    textAlign: ALIGN[block.align],
  };
  if (!WEB) return style;
  return {
    ...style,
    ...({ display: 'block' } as unknown as TextStyle),
    marginTop: look.marginTop,
    marginBottom: look.marginBottom,
  };
}

export function TenantAgreementScreen({ leaseId }: { leaseId: string }) {
  const session = useTenantSession();
  const loader = useLoader(() => session.service.getAgreement(leaseId), [session, leaseId]);
  const html = loader.data?.html;
  const blocks = useMemo(() => (html === undefined ? [] : htmlToBlocks(html)), [html]);

  let body;
  if (loader.data !== undefined) {
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="tenant.agreement.body">
        <RentalCard>
          <Text selectable style={styles.text} testID="tenant.agreement.text">
            {blocks.map((block, at) => (
              <Text key={at} style={paragraphStyle(block)} testID={`tenant.agreement.block.${at}`}>
                {block.spans.map((span, index) => (
                  <Text key={index} style={span.bold ? styles.bold : undefined}>
                    {span.text}
                  </Text>
                ))}
                {!WEB && at < blocks.length - 1 ? '\n' : null}
              </Text>
            ))}
          </Text>
        </RentalCard>
      </ScrollView>
    );
  } else if (loader.loading) {
    body = <RentalLoadingView testID="tenant.agreement.loading" />;
  } else {
    body = (
      <RentalErrorView
        message={
          loader.error !== null ? rentalErrorText(loader.failure) : 'Agreement not available'
        }
        onRetry={() => void loader.reload()}
        testID="tenant.agreement.error"
      />
    );
  }
  return (
    <RentalAppBar title="Agreement" testID="tenant.agreement">
      {body}
    </RentalAppBar>
  );
}

/** The `TenantAgreement` route. */
export function TenantAgreementRoute() {
  const { leaseId } = useRoute<RouteProp<TenantRoutes, 'TenantAgreement'>>().params;
  return <TenantAgreementScreen leaseId={leaseId} />;
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  text: { color: palette.strong, width: '100%' },
  bold: { fontWeight: '800' },
});
