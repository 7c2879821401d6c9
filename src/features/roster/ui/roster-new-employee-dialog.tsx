/**
 * The dialog that creates an employee from the roster: personal, contact, bank, salary and
 * login data, the department and title and the work store. It closes with the created
 * employee and the store whose roster should take it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { appColors, WriteButton } from '@/ui';
import { dateOnly, formatDayKey } from '../data/roster-dates';
import {
  annualLeaveDaysCheck,
  bankAccountCheck,
  bankOptionText,
  createEmployeeBody,
  createFailureMessage,
  departmentsOf,
  emailCheck,
  hkidCheck,
  passwordCheck,
  phoneCheck,
  readBankOptions,
  readCreatedEmployee,
  readRoleOptions,
  requiredCheck,
  roleOptionText,
  salaryCheck,
  type CreatedRosterEmployeeResult,
  type EmploymentType,
  type FieldCheck,
  type RosterBankOption,
  type RosterRoleOption,
} from '../data/new-employee-form';
import type { RosterWorkStoreOption } from '../data/roster-models';
import { rosterRepositoryProvider } from '../data/roster-repository';
import { showRosterDayPicker } from './roster-pickers';

/**
 * The owner gives the roster's store and the work stores to choose from; the banks and roles are
 * loaded by the dialog itself.
 */
export interface RosterNewEmployeeDialogProps {
  /** The store the roster shows; none in the all-stores or online-store view. */
  readonly storeId: string | undefined;
  /**
   * Display text for the line above the work store field; the line is left out when this is
   * undefined or empty.
   */
  readonly storeName: string | undefined;
  /**
   * Supplies both the menu entries and the label shown for the chosen locationId.
   */
  readonly workStoreOptions: readonly RosterWorkStoreOption[];
  /**
   * Called without a result when the dialog is cancelled, and with one after the employee has been
   * created. The owner has to remove the dialog; nothing here hides it.
   */
  readonly onClose: (result?: CreatedRosterEmployeeResult) => void;
}

/**
 * The one list behind the text fields: the key type, the empty start values and the loop in
 * formPasses all come from it. A new text field starts here, and the compiler then accepts its key
 * in setText, errorOf and textField.
 */
const textKeys = [
  'fullNameZh',
  'fullNameEn',
  'hkid',
  'nickname',
  'phoneNumber',
  'email',
  'address',
  'emergencyContactName',
  'emergencyContactNumber',
  'bankCode',
  'bankAccountNumber',
  'bankAccountHolderName',
  'annualLeaveDays',
  'salaryAmount',
  'loginName',
  'password',
] as const;
/**
 * A union of the literal names, which works because the list is declared as const; without that it
 * would widen to string and misspelt keys would compile.
 */
type TextKey = (typeof textKeys)[number];
type Texts = Record<TextKey, string>;

/**
 * Object.fromEntries gives an object with plain string keys, so the cast is needed. It holds
 * because the entries are built from textKeys and thus cover each TextKey.
 */
const emptyTexts = Object.fromEntries(textKeys.map((key) => [key, ''])) as Texts;

/**
 * A check takes the current text and returns a message, or undefined when the text passes. Keys
 * left out, such as nickname or loginName, have no rule and pass with whatever they hold. The
 * email, leave days and password checks belong to fields drawn without the required star.
 */
const checks: Partial<Record<TextKey, FieldCheck>> = {
  fullNameZh: requiredCheck('中文姓名'),
  fullNameEn: requiredCheck('英文全名'),
  hkid: hkidCheck,
  phoneNumber: phoneCheck,
  email: emailCheck,
  address: requiredCheck('地址'),
  bankCode: requiredCheck('銀行名稱'),
  bankAccountNumber: bankAccountCheck,
  bankAccountHolderName: requiredCheck('銀行帳戶持有人'),
  annualLeaveDays: annualLeaveDaysCheck,
  salaryAmount: salaryCheck,
  password: passwordCheck,
};

const errorColor = '#E57373';
/**
 * Kept apart from the checks table because the number of work days is not one of the text keys.
 */
const workDaysMessage = '請選擇每週工作日數';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ marginTop: '16px' }}>
      <Box component="h3" sx={{ margin: '0 0 10px', fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Returns a node so that the star can have its own colour. A field that uses it gets its plain
 * label text separately where an accessible name is set.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <>
      {text}
      {required && <span style={{ color: '#D32F2F' }}> *</span>}
    </>
  );
}

/**
 * Draws nothing for a missing or empty message, so callers can pass their error state straight in.
 * The negative top margin pulls the line up into the 12px margin under a date tile, so that it
 * reads as part of that tile.
 */
function ErrorLine({ text }: { text: string | undefined }) {
  if (text === undefined || text === '') return null;
  return <Box sx={{ margin: '-6px 0 12px 14px', fontSize: 12, color: errorColor }}>{text}</Box>;
}

/**
 * Shared by the text fields and selects so that they line up. The work store field spreads it and
 * then sets marginBottom to 0; that override must come after the spread to win.
 */
const fieldSx = { marginBottom: '12px', '& .MuiInputBase-root': { minHeight: 48, borderRadius: '12px' } } as const;

/**
 * Text goes through setText into one record, while dates, selects and checkboxes have their own
 * state. submit checks the text and work days first, then the two dates, sends it all to the
 * repository and closes with the created employee.
 */
export function RosterNewEmployeeDialog({ storeId, storeName, workStoreOptions, onClose }: RosterNewEmployeeDialogProps) {
  const repository = useRead(rosterRepositoryProvider);
  const navigator = useNavigator();
  // True while the dialog is mounted. The loads, the pickers and submit look at it after waiting,
  // because the dialog may have gone in the meantime. It is a ref so that a callback started in an
  // older render still reads the present value.
  const alive = useRef(true);
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  // Fields the user has left, or for workDays changed. Errors stay hidden until a field is in
  // here, so an untouched form does not open full of messages.
  const [touched, setTouched] = useState<ReadonlySet<TextKey | 'workDays'>>(new Set());
  // Set by the first attempt to submit and not reset, so from then on the failing checks show even
  // on fields the user has not visited.
  const [showAll, setShowAll] = useState(false);
  // True once the account holder differs from the English name. It is a ref because nothing drawn
  // depends on it; setText reads and writes it to decide whether the holder name still follows.
  const holderEdited = useRef(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [roleOptions, setRoleOptions] = useState<RosterRoleOption[]>([]);
  const [bankOptions, setBankOptions] = useState<RosterBankOption[]>([]);
  // Both loading flags start as true because the requests begin in the effect after the first
  // render; starting with false would briefly show empty lists as if they were the answer.
  const [isLoadingRoles, setLoadingRoles] = useState(true);
  const [isLoadingBanks, setLoadingBanks] = useState(true);
  const [submitError, setSubmitError] = useState<string | undefined>();
  // The dates are not text, so the checks table does not cover them. Their messages are set by
  // submit and cleared when a date is picked.
  const [birthDateError, setBirthDateError] = useState<string | undefined>();
  const [dateJoinedError, setDateJoinedError] = useState<string | undefined>();
  const [gender, setGender] = useState<'M' | 'F' | undefined>();
  // The department of the last picked role, used to open the role sheet at the same place again.
  // It is not sent with the employee.
  const [selectedDepartment, setSelectedDepartment] = useState<string | undefined>();
  const [roleId, setRoleId] = useState<string | undefined>();
  // The chosen work store. It is sent with the employee and also names the target store when the
  // roster itself shows no single store.
  const [locationId, setLocationId] = useState<string | undefined>();
  const [employmentType, setEmploymentType] = useState<EmploymentType>('ft');
  // Text, because it is the value of a select. It is undefined for part-time staff, whose form
  // does not show the field, and must be set for full-time staff before the form passes.
  const [workDaysPerWeek, setWorkDaysPerWeek] = useState<string | undefined>('6');
  const [mealClockIncluded, setMealClockIncluded] = useState(false);
  const [isMpf, setMpf] = useState(true);
  const [birthDate, setBirthDate] = useState<Date | undefined>();
  const [dateJoined, setDateJoined] = useState<Date | undefined>();

  // Banks and roles load side by side and finish on their own, so a slow or failed one does not
  // hold back the other.
  useEffect(() => {
    // Needed although the ref starts as true: when the effect runs again, after a new repository
    // or under React's strict mode, the cleanup has already set it to false and later answers
    // would be dropped.
    alive.current = true;
    // A rejected request becomes an empty list, so the steps after it still run and the loading
    // text ends.
    repository
      .loadBanks()
      .then(readBankOptions, () => [])
      .then((options) => {
        if (!alive.current) return;
        setBankOptions(options);
        setLoadingBanks(false);
      });
    // Handled as the banks are. An empty list keeps the role button disabled, but the form can
    // still be sent, since a role is not among the checks.
    repository
      .loadRoles()
      .then(readRoleOptions, () => [])
      .then((options) => {
        if (!alive.current) return;
        setRoleOptions(options);
        // Drops a remembered department that the loaded roles do not contain, so the role sheet
        // does not open on one without a tab. The updater form reads the state as it is when the
        // answer arrives, not as it was when the request began.
        setSelectedDepartment((department) => (department !== undefined && !departmentsOf(options).includes(department) ? undefined : department));
        setLoadingRoles(false);
      });
    // Runs on unmount and before a new repository is used; answers still on their way then find
    // the flag lowered.
    return () => {
      alive.current = false;
    };
  }, [repository]);

  // The entry point for text changes, which keeps the account holder in step with the English
  // name.
  const setText = (key: TextKey, value: string) => {
    // The typed field and the holder name are changed in one update, so no render shows the one
    // without the other.
    setTexts((current) => {
      const next = { ...current, [key]: value };
      // With the link intact, typing "AB" as the English name also puts "AB" in the holder field.
      // Adding a space gives "AB ", which trims to the same text, so the holder is left as it is.
      if (key === 'fullNameEn' && !holderEdited.current) {
        // The holder name follows the English name until the user writes another one.
        if (next.bankAccountHolderName.trim() !== value.trim()) next.bankAccountHolderName = value.trim();
      }
      if (key === 'bankAccountHolderName') {
        const holder = value.trim();
        const english = next.fullNameEn.trim();
        // With "AB" as the English name, a holder of "AC" cuts the link and later English edits
        // leave it alone. Typing the holder back to "AB" restores the link, as the two are equal
        // again.
        holderEdited.current = holder !== '' && holder !== english;
        // Clearing the holder field also restores the link and fills in the English name at once,
        // so the field stays empty only while there is no English name.
        if (holder === '' && english !== '') next.bankAccountHolderName = english;
      }
      return next;
    });
  };
  // Returns the same set when the key is already in it, which lets React skip a needless render.
  // Otherwise it builds a new set, because changing the old one in place would not be seen as a
  // change.
  const touch = (key: TextKey | 'workDays') => setTouched((current) => (current.has(key) ? current : new Set([...current, key])));

  const errorOf = (key: TextKey): string | undefined => {
    const check = checks[key];
    // Two reasons to stay silent: the key has no rule, or it is too early to complain about it.
    if (!check || !(showAll || touched.has(key))) return undefined;
    // Checked against the current text on each render instead of being stored, so the message goes
    // away as soon as the text is corrected.
    return check(texts[key]);
  };
  // Applies to full-time staff alone and follows the same timing as errorOf, with its own entry in
  // the touched set.
  const workDaysError = employmentType === 'ft' && workDaysPerWeek === undefined && (showAll || touched.has('workDays')) ? workDaysMessage : undefined;

  // Judges the whole form whatever the user has touched, so it can fail on fields whose errors are
  // still hidden; submit therefore sets showAll before it. The two dates are not part of it.
  const formPasses = () => {
    // A key without a check gives undefined through the optional call and so counts as passed.
    const fieldsPass = textKeys.every((key) => checks[key]?.(texts[key]) === undefined);
    return fieldsPass && !(employmentType === 'ft' && workDaysPerWeek === undefined);
  };

  // The steps go from local to remote: no request is sent until the text, the work days and both
  // dates are present and pass.
  const submit = async () => {
    // The form's submit event and the create button both lead here, so a call during a running
    // request has to be turned away to avoid creating the employee twice.
    if (isSubmitting) return;
    setShowAll(true);
    if (!formPasses()) {
      // Removes the server's message from an earlier attempt, which would otherwise stand beside
      // the new field errors.
      setSubmitError(undefined);
      return;
    }
    // Both dates are looked at together, so a user who missed both sees both messages at once.
    // Past this block TypeScript knows that the two are dates, which the request below relies on.
    if (birthDate === undefined || dateJoined === undefined) {
      setSubmitError(undefined);
      setBirthDateError(birthDate === undefined ? '請選擇出生日期' : undefined);
      setDateJoinedError(dateJoined === undefined ? '請選擇入職日期' : undefined);
      return;
    }
    // Set before the request starts, so the buttons and selects that depend on it are disabled
    // while waiting; the messages of the previous attempt go in the same step.
    setSubmitting(true);
    setSubmitError(undefined);
    setBirthDateError(undefined);
    setDateJoinedError(undefined);
    try {
      const answer = await repository.createEmployee(
        createEmployeeBody({
          ...texts,
          gender,
          birthDate,
          roleId,
          locationId,
          employmentType,
          workDaysPerWeek,
          dateJoined,
          isMpf,
          mealClockIncluded,
        }),
      );
      // Stands inside the try, so an answer that cannot be read and throws is reported in the form
      // in the same way as a failed request.
      const option = readCreatedEmployee(answer);
      if (!alive.current) return;
      // The roster's own store comes first. On the roster of S1 the result names S1 even if the
      // work store is S2; without a roster store it names S2, and with neither it is undefined.
      onClose({ storeId: storeId ?? locationId, option });
    } catch (error) {
      // The dialog stays open with everything typed so far, so the user can correct it and send
      // again.
      if (alive.current) setSubmitError(createFailureMessage(error));
    } finally {
      // Runs after success, after a failure and after the early return above, so the form does not
      // stay locked; an unmounted dialog is left alone.
      if (alive.current) setSubmitting(false);
    }
  };

  const pickBirthDate = async () => {
    // JavaScript months count from 0, so the calendar starts at 1 January 1995 when no date is set
    // and reaches from 1 January 1950 to today. The start date is a place to begin browsing and is
    // not stored unless picked.
    const picked = await showRosterDayPicker(navigator, {
      initial: birthDate ?? new Date(1995, 0, 1),
      first: new Date(1950, 0, 1),
      last: dateOnly(new Date()),
      title: '出生日期',
    });
    // Leaving the calendar without a choice gives no date and keeps the earlier one together with
    // its error.
    if (picked && alive.current) {
      setBirthDate(picked);
      setBirthDateError(undefined);
    }
  };
  const pickDateJoined = async () => {
    // Starts at the chosen date or today. Month 11 is December, so the range ends on 31 December
    // 2035 and a joining date in the future can be picked.
    const picked = await showRosterDayPicker(navigator, {
      initial: dateJoined ?? dateOnly(new Date()),
      first: new Date(2020, 0, 1),
      last: new Date(2035, 11, 31),
      title: '入職日期',
    });
    if (picked && alive.current) {
      setDateJoined(picked);
      setDateJoinedError(undefined);
    }
  };

  // Also true when loading has ended with no roles, since the sheet would then have nothing to
  // offer.
  const roleDisabled = isSubmitting || isLoadingRoles || roleOptions.length === 0;
  // Derived from the id instead of being stored beside it. It is undefined when nothing is chosen
  // or the loaded list lacks the id, and the button then shows its loading or choose text.
  const chosenRole = roleOptions.find((option) => option.value === roleId);
  const pickRole = async () => {
    if (roleDisabled) return;
    const departments = departmentsOf(roleOptions);
    // The sheet opens on the department of the last pick, else on that of the chosen role, else on
    // the first one in the list.
    const first = selectedDepartment ?? chosenRole?.department ?? departments[0];
    // The promise settles when the sheet closes; a role comes back through close, while the
    // sheet's close button passes undefined.
    const picked = await navigator.showBottomSheet<RosterRoleOption>(
      (close) => <RoleCascadeSheet options={roleOptions} departments={departments} initialDepartment={first} roleId={roleId} onClose={(value) => close(value)} />,
      { ariaLabel: '選擇部門 / 職稱' },
    );
    // Without a picked role both values stay as they were, so closing the sheet does not clear an
    // earlier choice.
    if (picked && alive.current) {
      setSelectedDepartment(picked.department);
      setRoleId(picked.value);
    }
  };

  // Called as a function and not used as a component. A component defined in here would be a new
  // type on each render, and React would remount the input and lose the focus at each keystroke.
  // With upper set, "a123456(7)" is stored as "A123456(7)", so the check sees capitals as well.
  const textField = (key: TextKey, label: string, options: { required?: boolean; hint?: string; type?: string; inputMode?: 'tel' | 'email' | 'numeric' | 'decimal'; multiline?: boolean; upper?: boolean } = {}) => (
    <TextField
      fullWidth
      size="small"
      label={<Label text={label} required={options.required} />}
      placeholder={options.hint}
      value={texts[key]}
      type={options.type}
      multiline={options.multiline}
      maxRows={options.multiline ? 2 : undefined}
      onChange={(event) => setText(key, options.upper ? event.target.value.toUpperCase() : event.target.value)}
      onBlur={() => touch(key)}
      error={errorOf(key) !== undefined}
      helperText={errorOf(key)}
      slotProps={{ htmlInput: { inputMode: options.inputMode, 'aria-label': label } }}
      sx={fieldSx}
    />
  );

  // A button that looks like a field, because the date comes from a picker and cannot be typed.
  // The star is fixed in it, as submit demands both dates that use it. The accessible name joins
  // the label with the date or the empty text.
  const dateTile = (label: string, value: Date | undefined, empty: string, onPress: () => void, error: string | undefined) => (
    <>
      <ButtonBase
        onClick={onPress}
        disabled={isSubmitting}
        aria-label={`${label} ${value ? formatDayKey(value) : empty}`}
        sx={{ width: '100%', minHeight: 48, marginBottom: '12px', padding: '6px 14px', borderRadius: '12px', border: `1px solid ${error ? errorColor : 'rgba(0,0,0,0.23)'}`, flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <Box sx={{ fontSize: 12, color: appColors.bodyText }}>
          <Label text={label} required />
        </Box>
        <Box sx={{ fontSize: 15, color: value ? appColors.darkText : appColors.mutedText }}>{value ? formatDayKey(value) : empty}</Box>
      </ButtonBase>
      <ErrorLine text={error} />
    </>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90dvh' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 20px' }}>
        <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          新增員工
        </Box>
        <IconButton aria-label="關閉" disabled={isSubmitting} onClick={() => onClose()} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box component="form" noValidate onSubmit={(event) => { event.preventDefault(); void submit(); }} sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '12px 20px 16px' }}>
        <Box sx={{ fontSize: 12, fontWeight: 600, color: errorColor }}>* 為必填欄位</Box>
        <Box sx={{ marginTop: '12px', padding: '12px', borderRadius: '12px', backgroundColor: '#F6F9F7' }}>
          {storeName !== undefined && storeName !== '' && (
            <Box sx={{ marginBottom: '10px', fontSize: 13, fontWeight: 600, color: appColors.darkText }}>排班門店：{storeName}</Box>
          )}
          <TextField
            select
            fullWidth
            size="small"
            label="工作門店"
            value={locationId ?? ''}
            disabled={isSubmitting}
            onChange={(event) => setLocationId(event.target.value === '' ? undefined : event.target.value)}
            slotProps={{ select: { displayEmpty: true, renderValue: (value) => (value === '' ? <Box component="span" sx={{ color: appColors.mutedText }}>請選擇工作門店</Box> : workStoreOptions.find((o) => o.locationId === value)?.label ?? String(value)) }, inputLabel: { shrink: true } }}
            sx={{ ...fieldSx, marginBottom: 0, backgroundColor: '#FFFFFF' }}
          >
            {workStoreOptions.map((option) => (
              <MenuItem key={option.locationId} value={option.locationId} sx={{ minHeight: 48 }}>
                {option.label}
              </MenuItem>
            ))}
          </TextField>
        </Box>

        <Section title="基本資料">
          {textField('fullNameZh', '中文姓名', { required: true })}
          {textField('fullNameEn', '英文全名', { required: true })}
          {textField('hkid', '身份證號碼', { required: true, hint: 'A123456(7)', upper: true })}
          {textField('nickname', '暱稱')}
          <TextField select fullWidth size="small" label="性別" value={gender ?? ''} disabled={isSubmitting} onChange={(event) => setGender(event.target.value === 'M' || event.target.value === 'F' ? event.target.value : undefined)} sx={fieldSx}>
            <MenuItem value="M" sx={{ minHeight: 48 }}>男</MenuItem>
            <MenuItem value="F" sx={{ minHeight: 48 }}>女</MenuItem>
          </TextField>
          {textField('phoneNumber', '電話號碼', { required: true, hint: '請輸入 8 位數字', inputMode: 'tel' })}
          {textField('email', 'Email', { inputMode: 'email' })}
          {dateTile('出生日期', birthDate, '請選擇出生日期', () => void pickBirthDate(), birthDateError)}
          {textField('address', '地址', { required: true, multiline: true })}
          <ButtonBase
            onClick={() => void pickRole()}
            disabled={roleDisabled}
            aria-label={`部門 / 職稱 ${chosenRole ? roleOptionText(chosenRole) : isLoadingRoles ? '載入中' : '請選擇部門 / 職稱'}`}
            sx={{ width: '100%', minHeight: 48, padding: '6px 8px 6px 14px', borderRadius: '12px', border: '1px solid rgba(0,0,0,0.23)', justifyContent: 'space-between', opacity: roleDisabled && !isLoadingRoles ? 0.6 : 1 }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <Box sx={{ fontSize: 12, color: appColors.bodyText }}>部門 / 職稱</Box>
              <Box sx={{ fontSize: 15, color: chosenRole ? appColors.darkText : appColors.mutedText }}>
                {chosenRole ? roleOptionText(chosenRole) : isLoadingRoles ? '載入中' : '請選擇部門 / 職稱'}
              </Box>
            </Box>
            <ArrowDropDownIcon sx={{ color: appColors.bodyText }} />
          </ButtonBase>
          {isLoadingRoles && <LinearProgress sx={{ height: 2, marginTop: '2px', '& .MuiLinearProgress-bar': { backgroundColor: appColors.accent } }} />}
          <Box sx={{ height: 12 }} />
          {dateTile('入職日期', dateJoined, '請選擇入職日期', () => void pickDateJoined(), dateJoinedError)}
          {textField('emergencyContactName', '緊急聯絡人姓名')}
          {textField('emergencyContactNumber', '緊急聯絡人電話', { inputMode: 'tel' })}
        </Section>

        <Section title="銀行資料">
          <TextField
            select
            fullWidth
            size="small"
            label={<Label text="銀行名稱" required />}
            value={bankOptions.some((o) => o.value === texts.bankCode.trim()) ? texts.bankCode.trim() : ''}
            disabled={isSubmitting}
            onChange={(event) => setText('bankCode', event.target.value)}
            onBlur={() => touch('bankCode')}
            error={errorOf('bankCode') !== undefined}
            helperText={errorOf('bankCode')}
            slotProps={{ select: { displayEmpty: true, renderValue: (value) => (value === '' ? <Box component="span" sx={{ color: appColors.mutedText }}>{isLoadingBanks ? '載入中' : '請選擇銀行'}</Box> : bankOptionText(bankOptions.find((o) => o.value === value) ?? { value: String(value), label: '' })) }, inputLabel: { shrink: true } }}
            sx={fieldSx}
          >
            {bankOptions.map((option) => (
              <MenuItem key={option.value} value={option.value} sx={{ minHeight: 48 }}>
                {bankOptionText(option)}
              </MenuItem>
            ))}
          </TextField>
          {textField('bankAccountNumber', '銀行帳號', { required: true, inputMode: 'numeric' })}
          {textField('bankAccountHolderName', '銀行帳戶持有人', { required: true })}
        </Section>

        <Section title="薪資資料">
          <TextField
            select
            fullWidth
            size="small"
            label="僱傭類型"
            value={employmentType}
            disabled={isSubmitting}
            onChange={(event) => {
              // The select hands back plain text; this turns it into the union type, with anything
              // other than "pt" counted as full-time.
              const type: EmploymentType = event.target.value === 'pt' ? 'pt' : 'ft';
              setEmploymentType(type);
              // Part-time clears the days, and full-time keeps a present value or falls back to
              // "6". Going from full-time with "5" to part-time and back therefore ends at "6",
              // because the "5" was cleared on the way.
              setWorkDaysPerWeek((days) => (type === 'pt' ? undefined : (days ?? '6')));
            }}
            sx={fieldSx}
          >
            <MenuItem value="ft" sx={{ minHeight: 48 }}>全職</MenuItem>
            <MenuItem value="pt" sx={{ minHeight: 48 }}>兼職</MenuItem>
          </TextField>
          {employmentType === 'ft' ? (
            <TextField
              select
              fullWidth
              size="small"
              label={<Label text="每週工作日數" required />}
              value={workDaysPerWeek ?? ''}
              disabled={isSubmitting}
              onChange={(event) => {
                setWorkDaysPerWeek(event.target.value === '' ? undefined : event.target.value);
                // This select has no blur handler, so the change itself marks it as touched.
                touch('workDays');
              }}
              error={workDaysError !== undefined}
              helperText={workDaysError}
              sx={fieldSx}
            >
              <MenuItem value="5" sx={{ minHeight: 48 }}>5 天</MenuItem>
              <MenuItem value="6" sx={{ minHeight: 48 }}>6 天</MenuItem>
            </TextField>
          ) : (
            <FormControlLabel
              control={<Checkbox checked={mealClockIncluded} disabled={isSubmitting} onChange={(event) => setMealClockIncluded(event.target.checked)} />}
              label="是否包飯鐘"
              sx={{ minHeight: 48, marginBottom: '12px' }}
            />
          )}
          {textField('annualLeaveDays', '年假天數', { inputMode: 'numeric' })}
          {textField('salaryAmount', employmentType === 'pt' ? '時薪' : '月薪', { required: true, inputMode: 'decimal' })}
          <FormControlLabel
            control={<Checkbox checked={isMpf} disabled={isSubmitting} onChange={(event) => setMpf(event.target.checked)} />}
            label="需要供 MPF"
            sx={{ minHeight: 48 }}
          />
        </Section>

        <Section title="登入資料">
          {textField('loginName', '登入名稱')}
          {textField('password', '密碼', { type: 'password', hint: '留空則使用系統預設密碼' })}
        </Section>

        {submitError !== undefined && submitError !== '' && (
          <Box role="alert" sx={{ fontSize: 12, fontWeight: 600, color: errorColor }}>
            {submitError}
          </Box>
        )}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', gap: '12px', padding: '12px 20px 16px' }}>
        <Button fullWidth variant="outlined" disabled={isSubmitting} onClick={() => onClose()} sx={{ height: 48, borderRadius: '14px', color: appColors.bodyText, borderColor: '#D0D5DD' }}>
          取消
        </Button>
        <WriteButton fullWidth variant="contained" disableElevation disabled={isSubmitting} onClick={submit} sx={{ height: 48, borderRadius: '14px', backgroundColor: appColors.accent, color: '#FFFFFF', fontWeight: 700 }}>
          {isSubmitting ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} aria-label="新增中" /> : '新增'}
        </WriteButton>
      </Box>
    </Box>
  );
}

/**
 * Two columns over one list: a tab on the left changes the shown department, and a tap on a title
 * on the right closes the sheet with that role. Changing the tab alone alters nothing in the form.
 */
function RoleCascadeSheet({
  options,
  departments,
  initialDepartment,
  roleId,
  onClose,
}: {
  options: readonly RosterRoleOption[];
  /**
   * The tabs, in the order given. A department with an empty name is shown as a dash but still
   * compared as empty text, so its titles are found.
   */
  departments: readonly string[];
  initialDepartment: string | undefined;
  /**
   * The role chosen so far, used to mark its row.
   */
  roleId: string | undefined;
  /**
   * Called with the tapped role, or with nothing from the close button; the form keeps its earlier
   * role in the second case.
   */
  onClose: (option?: RosterRoleOption) => void;
}) {
  // The initial department is read when the sheet mounts; after that the tabs alone move it.
  const [shown, setShown] = useState(initialDepartment);
  // Follows the shown department on each render. If no role matches, the right column shows a
  // short notice in place of the rows.
  const titles = options.filter((option) => option.department === shown);
  return (
    <Box sx={{ height: 440, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF', borderRadius: '24px 24px 0 0' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 20px' }}>
        <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 700, color: appColors.darkText }}>
          選擇部門 / 職稱
        </Box>
        <IconButton aria-label="關閉" onClick={() => onClose()} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box role="tablist" aria-label="部門" sx={{ width: 148, flexShrink: 0, overflowY: 'auto', backgroundColor: '#F7F8FA' }}>
          {departments.map((department) => {
            const on = department === shown;
            return (
              <ButtonBase
                key={department}
                role="tab"
                aria-selected={on}
                onClick={() => setShown(department)}
                sx={{ width: '100%', minHeight: 48, padding: '0 12px', justifyContent: 'flex-start', textAlign: 'left', backgroundColor: on ? '#FFFFFF' : 'transparent', borderLeft: `3px solid ${on ? appColors.accent : 'transparent'}`, fontWeight: on ? 700 : 400, color: on ? appColors.accent : appColors.darkText, fontSize: 14 }}
              >
                {department === '' ? '-' : department}
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {titles.length === 0 ? (
            <Box sx={{ padding: '24px 16px', fontSize: 14, color: appColors.mutedText }}>該部門暫無可選職稱</Box>
          ) : (
            titles.map((option) => {
              // Compared by role id and not by department, so the mark is still there when the
              // user looks at another tab and comes back.
              const on = option.value === roleId;
              return (
                <ButtonBase
                  key={option.value}
                  onClick={() => onClose(option)}
                  sx={{ width: '100%', minHeight: 48, padding: '0 16px', justifyContent: 'space-between', borderBottom: '1px solid #EEF0F4', fontSize: 14, fontWeight: on ? 700 : 400, color: on ? appColors.accent : appColors.darkText }}
                >
                  {option.label}
                  {on && <CheckIcon sx={{ fontSize: 18 }} />}
                </ButtonBase>
              );
            })
          )}
        </Box>
      </Box>
    </Box>
  );
}
