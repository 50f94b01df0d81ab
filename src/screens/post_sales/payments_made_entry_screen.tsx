// One expense voucher: which company paid whom, how much, how, from which account, for what,
// against which bill, on which day. The pick lists start as built-in defaults and are replaced
// by the sales-account masters whenever those arrive (a failure keeps them, silently); the
// companies must load before anything can be sent. A sent voucher empties the form for the next
// one; a refused one leaves everything typed for another try.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { asMapList, readText, type JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useAuthService, useDaywork } from '../../core/services_context';
import { pickDate } from '../../platform/date_time_picker';
import { colors } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton, AppTextField } from '../../widgets/themed';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { FormField, PickerFace, PickerField, type PickerOption } from '../leads/create_lead/fields';
import { useAppNavigation } from '../screen_navigation';
import { ExpenseTypeField } from './payments_made/expense_field';
import {
  PAYMENTS_MADE_DEFAULTS,
  paymentsMadeAmount,
  paymentsMadeDateText,
  paymentsMadeLists,
  paymentsMadeVoucher,
  type PaymentsMadeLists,
} from './payments_made/voucher';

const ID = 'payments_made';
const COMPANIES_PATH = '/presales/sales-accounts/companies';
const PAYMENTS_PATH = '/presales/sales-accounts/payments';
/**
 * Month numbers start at zero in this constructor, so the picker runs from 1 January 2000 to 1
 * January 2101, both in the device's own time zone.
 */
const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

/**
 * Null stands for "nothing picked". The last three hold the option text itself, while companyId
 * holds the id of a loaded company, so only those three can be checked against the master lists.
 */
interface Choices {
  readonly companyId: string | null;
  readonly paymentTo: string | null;
  readonly paymentMode: string | null;
  readonly fromAccount: string | null;
}

/**
 * Kept exactly as typed. The amount stays text while it is edited and is turned into a usable
 * value only when the voucher is submitted.
 */
interface Texts {
  readonly amount: string;
  readonly expenseType: string;
  readonly referenceNo: string;
  readonly description: string;
}

/**
 * Serves both as the first state and as the state after a sent voucher, so a field added to the
 * interface needs its empty value here to be reset as well.
 */
const NO_CHOICES: Choices = {
  companyId: null,
  paymentTo: null,
  paymentMode: null,
  fromAccount: null,
};
const NO_TEXTS: Texts = { amount: '', expenseType: '', referenceNo: '', description: '' };

/**
 * Value and label are the same string, so what a picker hands back is the list entry itself. That
 * is what lets a choice be looked up in a newer list with a plain includes.
 */
const optionsOf = (entries: readonly string[]): PickerOption[] =>
  entries.map((entry) => ({ value: entry, label: entry }));

/** A choice the new list no longer holds is cleared. */
const kept = (choice: string | null, list: readonly string[]) =>
  choice !== null && list.includes(choice) ? choice : null;

export function PaymentsMadeEntryScreen() {
  const navigation = useAppNavigation();
  const { api } = useAuthService();
  const daywork = useDaywork();
  const mountedRef = useMountedRef();
  const [lists, setLists] = useState<PaymentsMadeLists>(PAYMENTS_MADE_DEFAULTS);
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [texts, setTexts] = useState<Texts>(NO_TEXTS);
  // The initialiser function runs on the first render only, so later renders do not build a new
  // date that would be thrown away.
  const [paymentDate, setPaymentDate] = useState(() => new Date());

  // Replaces the pick lists and then drops choices that no longer fit them. Reading and converting
  // the masters both sit inside the try, so a failure of either leaves lists and choices
  // untouched.
  const loadMasters = useCallback(async () => {
    let next: PaymentsMadeLists;
    try {
      next = paymentsMadeLists(await daywork.salesAccountMasters());
    } catch {
      // The defaults, or the lists of an earlier load, stay in use.
      return;
    }
    // The screen may have been left while the masters were on their way, in which case there is no
    // state left to update.
    if (!mountedRef.current) return;
    setLists(next);
    // Works from the current choices, not those of the render that started the load, because the
    // user can pick while the masters are still coming. With "Cash" picked and a new mode list of
    // only "Cheque", the mode becomes null. The company is carried over, as it does not come from
    // these lists, and the expense type is text that is not checked here.
    setChoices((current) => ({
      ...current,
      paymentMode: kept(current.paymentMode, next.paymentModes),
      fromAccount: kept(current.fromAccount, next.fromAccounts),
      paymentTo: kept(current.paymentTo, next.paymentTo),
    }));
  }, [daywork, mountedRef]);

  // Every load, the first and "Try again", also asks for the masters, without waiting for them.
  const companies = useLoader(() => {
    // The promise can be dropped because loadMasters catches its own load failure. Whether the
    // form appears therefore depends on the companies alone.
    void loadMasters();
    return api.get(COMPANIES_PATH).then((data): JsonMap[] => asMapList(data));
  }, [api, loadMasters]);

  // Only the request is inside the try. Every failure path returns before the resets further down,
  // which is how the typed values survive a refusal.
  const save = useAction(async (body: JsonMap) => {
    let message: string;
    try {
      message = (await api.request('POST', PAYMENTS_PATH, body)).message;
    } catch (error) {
      if (mountedRef.current) showSnackBar(errorText(error), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    // The server's own message is preferred, and the fixed text is used only when that message is
    // empty.
    showSnackBar(message !== '' ? message : 'Payment recorded', { tone: 'success' });
    // Choices, texts and date are reset together, and only after success. The pick lists stay as
    // loaded, and the date becomes the present moment instead of the one taken when the screen
    // opened.
    setChoices(NO_CHOICES);
    setTexts(NO_TEXTS);
    setPaymentDate(new Date());
  });

  // The amount is the one field checked here. A null from the parser stops the submit with a
  // message before any request is made; the other fields go to the voucher builder as they are,
  // null or empty included.
  const submit = () => {
    const amount = paymentsMadeAmount(texts.amount);
    if (amount === null) {
      showSnackBar('Amount must be greater than 0');
      return;
    }
    // The order of the spread matters: texts also carries an amount, the raw string, and the
    // parsed amount written last replaces it.
    void save.run(paymentsMadeVoucher({ ...choices, ...texts, paymentDate, amount }));
  };

  // A null day leaves the date as it was. The mounted check is needed because the picker can stay
  // open longer than the screen.
  const chooseDate = async () => {
    const day = await pickDate({ initial: paymentDate, first: FIRST_DAY, last: LAST_DAY });
    if (day !== null && mountedRef.current) setPaymentDate(day);
  };

  // Called with a field name, it returns the handler for that field. The updater copies the
  // current object, so two changes made before the next render both survive.
  const choose = (key: keyof Choices) => (value: string | null) =>
    setChoices((current) => ({ ...current, [key]: value }));
  // The same pattern for the text fields; the expense type goes through it too, since its value is
  // kept as text and not as a choice.
  const type = (key: keyof Texts) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  // Companies that loaded as an empty list count as loaded: it is a running load, a load error or
  // a running save that blocks the button.
  const canSubmit = !companies.loading && companies.error === null && !save.busy;
  // Before the first answer there is no data, which gives an empty option list. A company's id
  // becomes the option's value, so the stored choice is the id while the user sees the name.
  const companyOptions: PickerOption[] = (companies.data ?? []).map((company) => ({
    value: readText(company.id, ''),
    label: readText(company.name, ''),
  }));

  // A plain function called during render, not a component declared inside one. A nested component
  // would have a new identity on each render, so React would remount the inputs and typing would
  // lose focus.
  const form = () => (
    <ScrollView
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      testID={`${ID}.form`}
    >
      <PickerField
        label="Pay To (Company)"
        placeholder={
          companyOptions.length === 0
            ? 'No companies yet — create one on the web'
            : 'Select company'
        }
        options={companyOptions}
        value={choices.companyId}
        onPick={choose('companyId')}
        disabled={companyOptions.length === 0}
        testID={`${ID}.company`}
      />
      <PickerField
        label="Payee Type"
        placeholder="Select payee type"
        options={optionsOf(lists.paymentTo)}
        value={choices.paymentTo}
        onPick={choose('paymentTo')}
        disabled={lists.paymentTo.length === 0}
        testID={`${ID}.payee_type`}
      />
      <FormField label="Amount *">
        <AppTextField
          testID={`${ID}.amount`}
          accessibilityLabel="Amount"
          value={texts.amount}
          onChangeText={type('amount')}
          keyboardType="decimal-pad"
        />
      </FormField>
      <PickerField
        label="Payment Mode"
        placeholder="Select Mode of Payment"
        options={optionsOf(lists.paymentModes)}
        value={choices.paymentMode}
        onPick={choose('paymentMode')}
        disabled={lists.paymentModes.length === 0}
        testID={`${ID}.payment_mode`}
      />
      <PickerField
        label="From Account"
        placeholder="Select account"
        options={optionsOf(lists.fromAccounts)}
        value={choices.fromAccount}
        onPick={choose('fromAccount')}
        disabled={lists.fromAccounts.length === 0}
        testID={`${ID}.from_account`}
      />
      <FormField label="Expense Type">
        <ExpenseTypeField
          types={lists.expenseTypes}
          value={texts.expenseType}
          onChange={type('expenseType')}
          testID={`${ID}.expense_type`}
        />
      </FormField>
      <FormField label="Bill / Reference No.">
        <AppTextField
          testID={`${ID}.reference`}
          accessibilityLabel="Bill / Reference No."
          value={texts.referenceNo}
          onChangeText={type('referenceNo')}
        />
      </FormField>
      <FormField label="Date *">
        <PickerFace
          text={paymentsMadeDateText(paymentDate)}
          placeholder=""
          icon="calendar"
          onPress={() => void chooseDate()}
          testID={`${ID}.date`}
        />
      </FormField>
      <FormField label="Note">
        <AppTextField
          testID={`${ID}.note`}
          accessibilityLabel="Note"
          value={texts.description}
          onChangeText={type('description')}
          multiline
          numberOfLines={3}
        />
      </FormField>
    </ScrollView>
  );

  // Loading is tested before the error, so a retry shows the spinner and not the old message. The
  // form is not mounted during a load, but its values live in the screen's state and are there
  // when it returns.
  const body = () => {
    if (companies.loading) return <LoadingView />;
    if (companies.error !== null) {
      return (
        <ErrorView
          message={companies.error}
          onRetry={() => void companies.reload()}
          testID={`${ID}.error`}
        />
      );
    }
    return form();
  };

  // The shell stays in place through loading, error and form, so going back is possible in each of
  // them. While a save runs the spinner takes the button's place, which leaves nothing to press
  // twice.
  return (
    <ScreenShell
      testID={ID}
      title="Payments Made Entry"
      onBack={() => navigation.goBack()}
      trailing={
        save.busy ? (
          <ActivityIndicator
            size={18}
            color={colors.white}
            style={styles.spinner}
            testID={`${ID}.saving`}
          />
        ) : (
          <AppButton
            textColor={colors.white}
            compact
            disabled={!canSubmit}
            onPress={submit}
            testID={`${ID}.submit`}
          >
            Submit
          </AppButton>
        )
      }
    >
      {body()}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  spinner: { marginRight: 16 },
});
