// "Plans & Subscriptions": every plan with its prices, trial, six limits and how many
// organisations subscribe; read only.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBilling } from '../../core/services_context';
import type { SubscriptionPlan } from '../../models/platform/platform_models';
import { font, tint } from '../../theme/app_theme';
import { billingPalette } from '../../theme/billing_palette';
import { consolePalette as tones } from '../../theme/console_palette';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { billingMoney, StatusBadge } from './billing_kit';
import { ConsoleCard, ConsoleFrame, ConsoleMessage, ConsoleScroll } from './console_frame';

/**
 * Prefix for the frame, list and card test IDs; a card adds plan and its index.
 */
const ID = 'plans';

/**
 * Each entry pairs a chip label with a function that reads the limit, so the compiler checks the
 * field names against SubscriptionPlan. The label is also the React key, so two entries must not
 * share one. Null means there is no figure to show, and the card turns it into ∞.
 */
const LIMITS: readonly [string, (plan: SubscriptionPlan) => number | null][] = [
  ['Users', (p) => p.maxUsers],
  ['Projects', (p) => p.maxProjects],
  ['Leads', (p) => p.maxLeads],
  ['WhatsApp', (p) => p.whatsappLimit],
  ['Voice', (p) => p.voiceMinuteLimit],
  ['Storage MB', (p) => p.storageLimitMb],
];

/** "₹999/mo  ·  ₹9999/yr  ·  14d trial". */
export function planPriceLine(plan: SubscriptionPlan): string {
  // Both prices and the trial are written out even at zero, so a plan without them still gets a
  // full line: prices of 1250.5 and 0 with no trial give "₹1251/mo  ·  ₹0/yr  ·  0d trial". The
  // double blanks around the dots are part of the text that the tests compare.
  return (
    `${billingMoney(plan.monthlyPrice)}/mo  ·  ` +
    `${billingMoney(plan.yearlyPrice)}/yr  ·  ${plan.trialDays}d trial`
  );
}

/**
 * Red is the fallback, so an archived plan and a status unknown to this function look the same.
 * The comparison is case-sensitive: 'Active' would also come out red.
 */
function planStatusColor(status: string): string {
  if (status === 'active') return tones.green;
  return status === 'inactive' ? tones.grey : tones.red;
}

/**
 * Waits for the plans through the loader and leaves the loading and failure states to the frame.
 * The child function only has to choose between the empty message and the list.
 */
export function PlansScreen() {
  const billing = useBilling();
  const navigation = useAppNavigation();
  // The list is fetched once per billing service, and a pull runs the same function again through
  // reload.
  const load = useLoader(() => billing.getPlans(), [billing]);
  return (
    <ConsoleFrame
      title="Plans & Subscriptions"
      testID={ID}
      onBack={() => navigation.goBack()}
      load={load}
    >
      {(plans) =>
        plans.length === 0 ? (
          <ConsoleMessage text="No plans found" testID={`${ID}.empty`} />
        ) : (
          <ConsoleScroll onRefresh={() => void load.reload()} padding={10} testID={`${ID}.list`}>
            {plans.map((plan, index) => (
              <PlanCard key={index} plan={plan} testID={`${ID}.plan.${index}`} />
            ))}
          </ConsoleScroll>
        )
      }
    </ConsoleFrame>
  );
}

/**
 * Draws one plan from its props alone. The passed test ID prefixes the star, badge, price and
 * subscription line, which keeps them distinct between cards.
 */
function PlanCard({ plan, testID }: { plan: SubscriptionPlan; testID: string }) {
  const statusColor = planStatusColor(plan.status);
  return (
    <ConsoleCard style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.name}>{plan.name}</Text>
        {plan.isPopular ? (
          <MaterialCommunityIcons
            name="star"
            size={14}
            color={billingPalette.amber}
            accessibilityLabel="Popular"
            testID={`${testID}.popular`}
          />
        ) : null}
        <View style={styles.spacer} />
        <StatusBadge
          testID={`${testID}.status`}
          text={plan.status.toUpperCase()}
          color={statusColor}
          chip
        />
      </View>
      <Text style={styles.price} testID={`${testID}.price`}>
        {planPriceLine(plan)}
      </Text>
      <View style={styles.limits}>
        {LIMITS.map(([label, read]) => {
          // The test below is for null exactly, so a limit of 0 shows as 0 and not as ∞.
          const value = read(plan);
          return (
            <View key={label} style={styles.limit}>
              <Text style={styles.limitText}>{`${label}: ${value === null ? '∞' : value}`}</Text>
            </View>
          );
        })}
      </View>
      <Text style={styles.footer} testID={`${testID}.subscribed`}>
        {`${plan.subscriptionCount} organization(s) subscribed`}
      </Text>
    </ConsoleCard>
  );
}

/**
 * The spacer takes the free width in the head row, which pushes the status badge to the right edge
 * whether or not a star is drawn. The limits wrap, so chips that don't fit move to the next line.
 */
const styles = StyleSheet.create({
  card: { padding: 14, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, color: tones.ink, ...font('bold') },
  spacer: { flex: 1 },
  price: { fontSize: 13, color: tones.blue, marginTop: 6, ...font('semiBold') },
  limits: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  limit: {
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: tint(tones.heading, 0.06),
  },
  limitText: { fontSize: 11, color: tones.heading },
  footer: { fontSize: 11, color: tones.muted, marginTop: 10 },
});
