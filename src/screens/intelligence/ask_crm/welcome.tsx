// The empty conversation: what Ask CRM can do, which engine answers, and questions to try.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AskMeta } from '../../../models/intelligence/ask_crm_models';
import { colors, palettes, tint } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { FilterChipPill } from '../../../widgets/intel_widgets';
import { EmptyView } from '../../../widgets/state_views';
import { font, type IconName } from '../../../widgets/ui_kit';

const accent = palettes.intel.accent;

/**
 * One look for all three tags in the hero; each caller supplies its own test ID.
 */
function HeroTag({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.tag} testID={testID}>
      <MaterialCommunityIcons name={icon} size={13} color={colors.white} />
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * Without AI the provider and model are not read at all. With it, a null model drops the brackets:
 * "AI · p (m)" becomes "AI · p".
 */
function engineTag(meta: AskMeta): { icon: IconName; text: string } {
  if (!meta.ai) return { icon: 'database', text: 'Built-in search (no AI provider set up)' };
  const model = meta.model === null ? '' : ` (${meta.model})`;
  return { icon: 'creation', text: `AI · ${meta.provider}${model}` };
}

/**
 * Keeps no state of its own: the chosen area belongs to the owner, and a tap only reports back.
 * The screen changes once the owner passes the new index in.
 */
export function Welcome({
  meta,
  selectedArea,
  onSelectArea,
  onAsk,
}: {
  /**
   * Supplies the engine tag, the data set count and the suggestion groups, so the whole view
   * follows from this and the selected index.
   */
  meta: AskMeta;
  /**
   * May be out of range, for example when the groups have changed since it was chosen; it is
   * clamped before use.
   */
  selectedArea: number;
  onSelectArea: (index: number) => void;
  /**
   * Receives the suggestion's text exactly as displayed.
   */
  onAsk: (question: string) => void;
}) {
  const groups = meta.suggestions;
  // The index actually used, or -1 when there are no groups. With three groups, a selection of 5
  // becomes 2 and -2 becomes 0, so groups[shown] below is always defined once the check for -1 has
  // passed. The pills compare themselves with this value and not with selectedArea, so the
  // highlighted pill matches the questions listed under it.
  const shown = groups.length === 0 ? -1 : Math.min(Math.max(selectedArea, 0), groups.length - 1);
  const engine = engineTag(meta);
  // The hero is drawn whatever the suggestions hold; only the part under it switches between the
  // hint and the areas with their questions. The gradient runs from the top left corner to the
  // bottom right.
  return (
    <View testID="ask_crm.welcome">
      <LinearGradient
        colors={[...palettes.intel.hero]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <View style={styles.heroTitleRow}>
          <MaterialCommunityIcons name="forum" size={20} color={colors.white} />
          <Text style={styles.heroTitle}>Ask anything about your CRM</Text>
        </View>
        <Text style={styles.heroLine}>
          Leads, follow-ups, site visits, bookings, collections, calls… answers come straight from
          your data, scoped to what you can see.
        </Text>
        <View style={styles.tags}>
          <HeroTag icon={engine.icon} text={engine.text} testID="ask_crm.welcome.engine" />
          <HeroTag
            icon="database-outline"
            text={`${meta.entityCount} data sets`}
            testID="ask_crm.welcome.entities"
          />
          <HeroTag
            icon="microphone"
            text="Use keyboard mic to speak"
            testID="ask_crm.welcome.mic"
          />
        </View>
      </LinearGradient>
      {shown < 0 ? (
        <EmptyView message="Type a question below to get started." icon="chat-outline" />
      ) : (
        <View>
          <Text style={styles.tryLabel}>TRY ASKING</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.areas}>
            {groups.map((group, index) => (
              <FilterChipPill
                key={index}
                testID={`ask_crm.area.${index}`}
                label={group.area}
                color={accent}
                selected={index === shown}
                onTap={() => onSelectArea(index)}
              />
            ))}
          </ScrollView>
          {groups[shown].questions.map((question, index) => (
            <Pressable
              key={index}
              testID={`ask_crm.suggestion.${index}`}
              accessibilityRole="button"
              style={styles.suggestion}
              onPress={() => onAsk(question)}
            >
              <MaterialCommunityIcons name="arrow-top-right" size={16} color={accent} />
              <Text style={styles.suggestionText}>{question}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The areas strip needs flexGrow: 0 because a React Native ScrollView grows by default and could
 * take up spare height between the pills and the questions. The hero's tags wrap onto further
 * lines, so a long model name does not push the others off the screen. Suggestion text takes flex:
 * 1 to wrap beside its arrow.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: 16, padding: 16 },
  heroTitleRow: { flexDirection: 'row', alignItems: 'center' },
  heroTitle: { marginLeft: 8, fontSize: 18, color: colors.white, ...font('extraBold') },
  heroLine: { marginTop: 6, fontSize: 12.5, color: tint(colors.white, 0.7) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 6 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: tint(colors.white, 0.14),
  },
  tagText: { marginLeft: 4, fontSize: 11.5, color: colors.white },
  tryLabel: {
    marginTop: 18,
    fontSize: 11,
    color: colors.muted,
    letterSpacing: 0.6,
    ...font('bold'),
  },
  areas: { marginTop: 8, marginBottom: 8, flexGrow: 0 },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    padding: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
  },
  suggestionText: {
    flex: 1,
    marginLeft: 8,
    fontSize: 13.5,
    color: colors.ink,
    ...font('semiBold'),
  },
});
