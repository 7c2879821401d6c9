/*
 * Shows the form that creates or edits a user and carries it from loading to saving. The inputs
 * live in local state, while the offered roles, the locations and the submitting flag come from
 * the notifier of the current store's scope. When editing, the list row fills the inputs first and
 * one detail request then replaces them, with `detailLoad` choosing between progress, retry and
 * form. A save validates, builds the request body and awaits the notifier, which reloads the list
 * before it reports the result.
 */
import { useEffect, useRef, useState } from 'react';
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { snackClearanceProps, useBackHandler, useNavigator } from '@/core/navigation';
import { useRead, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { currentStoreProvider, normalizeRole } from '@/features/store';
import { PageAppBar, appColors, WriteButton } from '@/ui';
import type { PelmirManagedUser, PelmirManagedUserDetail } from '../data/pelmir-managed-user';
import { roleLabel } from '../data/user-management-labels';
import { locationScopeKey, pelmirUserManagementProvider } from '../state/pelmir-user-management-notifier';
import { StoreAccessPanel } from './store-access-panel';
import {
  allowedRoleTypes,
  buildUserBody,
  defaultRole,
  emptyUserFormFields,
  isRoleLocked,
  noStoreAccess,
  roleWithinOptions,
  setAccessLevel,
  setPrimaryLocation,
  shownStatus,
  storeAccessOf,
  syncPrimaryFlags,
  toggleLocation,
  validateUserForm,
  type StoreAccess,
  type UserFormErrors,
  type UserFormFields,
  type UserFormMode,
} from './user-form-logic';
import { FormTextField, RoleSelectField, SectionPanel, StatusSelectField } from './user-form-parts';

export interface PelmirUserFormPageProps {
  readonly mode: UserFormMode;
  /** The list row of the user to edit; none for a new user. */
  readonly user: PelmirManagedUser | null;
}

/**
 * The empty fields come first so that what a list row lacks, such as the phone, still has a value.
 * Null texts become '' because the inputs are controlled and need a string.
 */
function fieldsOfRow(user: PelmirManagedUser): UserFormFields {
  return {
    ...emptyUserFormFields,
    username: user.username,
    fullNameEn: user.fullNameEn,
    fullNameZh: user.fullNameZh ?? '',
    email: user.email ?? '',
    staffId: user.staffId ?? '',
  };
}

/**
 * A detail has the row's fields as well, so the row mapping is reused and the phone is added to
 * it.
 */
function fieldsOfDetail(detail: PelmirManagedUserDetail): UserFormFields {
  return { ...fieldsOfRow(detail), phone: detail.phone ?? '' };
}

/** The detail's state: being loaded, loaded, or failed (then nothing may be saved until it loads). */
type DetailLoad = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * Creates a user or edits one: the account data, the role (and when editing the status),
 * and the store access. It closes with true once the user is saved; a failed save keeps
 * every input, and the list page below shows the message.
 *
 * An edited user's form is filled from the server's detail. Until that has arrived the
 * form cannot be saved: a save from the list row alone would clear the user's phone and
 * store access. A failed load offers "重試".
 */
export function PelmirUserFormPage({ mode, user }: PelmirUserFormPageProps) {
  const navigator = useNavigator();
  // The key follows the current store by the same rule as the list, so a write made here reloads
  // that scope's list and leaves its error message in that scope's state.
  const key = locationScopeKey(useWatch(currentStoreProvider));
  const listProvider = pelmirUserManagementProvider(key);
  const state = useWatch(listProvider);
  const holder = useRead(listProvider.notifier);
  const editorIsAdmin = useWatchSelect(authProvider, (auth) => normalizeRole(auth.user?.roleType) === 'admin');
  // Both conditions are needed: the check for null is what lets the code below read `user.id` and
  // the row's values when `editing` is true.
  const editing = mode === 'edit' && user !== null;

  // The initial function runs on the first render alone, so a later change of the `user` prop does
  // not overwrite what has been typed.
  const [fields, setFields] = useState<UserFormFields>(() => (editing ? fieldsOfRow(user) : emptyUserFormFields));
  // The role now selected in the form. It starts equal to `currentRole` when editing and moves
  // away from it as soon as another option is picked.
  const [role, setRole] = useState(() => (editing ? user.roleType : defaultRole));
  // The edited user's role as the server has it (the list row's, then the detail's).
  const [currentRole, setCurrentRole] = useState(() => (editing ? user.roleType : ''));
  const [status, setStatus] = useState(() => (editing ? user.status : 'active'));
  // Empty at first in both modes, since the list row is not read for store access; for an edited
  // user it is filled from the detail.
  const [access, setAccess] = useState<StoreAccess>(noStoreAccess);
  // Editing starts as 'loading', not 'none', so the first render, which comes before the effect
  // that sends the request, already shows progress and no save button.
  const [detailLoad, setDetailLoad] = useState<DetailLoad>(editing ? 'loading' : 'none');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerText, setPickerText] = useState('');
  const [errors, setErrors] = useState<UserFormErrors>({});
  // Tells the asynchronous functions below whether the page is still there when their request
  // ends.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just as the initial value: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false on a
    // page that is shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Used for the first load and for the retry button. It replaces all the fields, which loses no
  // input because the form is not shown until it has succeeded.
  const loadDetail = async (userId: string) => {
    setDetailLoad('loading');
    try {
      const detail = await holder.fetchUser(userId);
      // The page may have closed during the request; its answer is then ignored.
      if (!mounted.current) return;
      setFields(fieldsOfDetail(detail));
      setRole(detail.roleType);
      // Kept apart from `role`, because the lock has to be judged by the role the server holds and
      // not by the one being picked.
      setCurrentRole(detail.roleType);
      setStatus(detail.status);
      setAccess(storeAccessOf(detail));
      // Set after the values, so the form does not appear before all of them are in place.
      setDetailLoad('loaded');
    } catch (failure) {
      if (!mounted.current) return;
      logger.warning(`[Users] Loading a user's detail failed: ${String(failure)}`);
      setDetailLoad('failed');
    }
  };

  // Null for a new user, which keeps the effect below from requesting a detail.
  const userId = editing ? user.id : null;
  useEffect(() => {
    if (userId !== null) void loadDetail(userId);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The role always among the options the editor may give (a save sends that value),
  // unless the edited user holds one the editor may not give: that one stays as it is.
  const options = allowedRoleTypes(state.roleTypes, editorIsAdmin);
  // Judged again on each render, because the options change when the role types arrive or the
  // editor's admin flag changes.
  const roleLocked = isRoleLocked(mode, currentRole, options);
  const resolvedRole = roleLocked ? role : roleWithinOptions(role, options);
  // Setting state during render makes React render again at once with the new value. The condition
  // ends this, provided that `roleWithinOptions` returns its own result unchanged when given it
  // with the same options. A locked role resolves to itself, so nothing is set.
  if (resolvedRole !== role) setRole(resolvedRole);

  const submitting = state.isSubmitting;
  // Leaving is held back while a write runs; the app bar's back button is disabled for the same
  // time.
  useBackHandler(() => true, submitting);

  // Builds on the latest fields rather than those of this render, so two changes made before the
  // next render are both kept.
  const update = (changes: Partial<UserFormFields>) => setFields((current) => ({ ...current, ...changes }));

  // Reached from the form's submit event and from the save button. No catch is needed for a
  // refused write, since the notifier's write methods turn it into false and put the message in
  // the state.
  const submit = async () => {
    // Null when the role is not on offer, for example while the options are still empty.
    const chosenRole = options.includes(role) ? role : null;
    // A locked role is checked as the server has it, since the editor cannot choose another.
    const found = validateUserForm(mode, fields, roleLocked ? currentRole : chosenRole);
    // Set before the return, and as a whole, so that messages of an earlier attempt go away once
    // their fields pass.
    setErrors(found);
    // The second condition stops the save without an allowed role even if the validation reports
    // no error for it.
    if (Object.keys(found).length > 0 || (!roleLocked && chosenRole === null)) return;
    const synced = syncPrimaryFlags(access);
    // State set here is not readable until the next render, so the body below is built from
    // `synced` and not from `access`.
    setAccess(synced);
    // For a locked role null is passed on in place of a role, so the form does not present it as a
    // choice made by the editor.
    const body = buildUserBody(mode, fields, roleLocked ? null : chosenRole, status, synced);
    // Ends after the list reload too, so the list state has been refreshed, or its reload has
    // failed, by the time the page closes.
    const saved = editing ? await holder.updateUser(user.id, body) : await holder.createUser(body);
    // Popping after the page has already gone could close a different page. When the write failed,
    // the page stays open with its inputs.
    if (saved && mounted.current) navigator.pop(true);
  };

  const title = mode === 'edit' ? '編輯用戶' : '新增用戶';
  // Hides the save button. The form element is not rendered in these two states either, so the
  // Enter key cannot save.
  const blocked = detailLoad === 'loading' || detailLoad === 'failed';

  let body;
  if (detailLoad === 'loading') {
    body = (
      <Box sx={{ flex: '1 1 auto', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (detailLoad === 'failed') {
    // The retry sets the state back to 'loading', which replaces this message with the progress
    // circle and so takes the button away while the request runs.
    body = (
      <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', padding: '24px' }}>
        <Typography sx={{ fontSize: 15, color: appColors.bodyText, textAlign: 'center' }}>無法載入用戶資料，請稍後再試。</Typography>
        <Button
          variant="outlined"
          onClick={() => userId !== null && void loadDetail(userId)}
          sx={{ minHeight: 48, borderRadius: '12px', borderColor: appColors.accent, color: appColors.darkText }}
        >
          重試
        </Button>
      </Box>
    );
  } else {
    // Shown for 'none' (a new user) and 'loaded'. `noValidate` turns off the browser's own checks,
    // such as the one for the email type, so `validateUserForm` alone decides what stops a save.
    body = (
      <Box
        component="form"
        noValidate
        aria-label={title}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The save button's disabled state does not cover Enter in a field, so a second save
          // during a running write is stopped here.
          if (!submitting) void submit();
        }}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '12px 16px 72px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <SectionPanel icon={BadgeOutlinedIcon} title="帳戶資料">
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr', gap: '12px', '@container (min-width: 340px)': { gridTemplateColumns: '1fr 1fr' } }}>
            <FormTextField
              label="登入名稱"
              required
              value={fields.username}
              onChange={(username) => update({ username })}
              error={errors.username}
              disabled={mode === 'edit'}
              wide={mode === 'edit'}
              endAdornment={
                mode === 'edit' ? (
                  <InputAdornment position="end">
                    <LockOutlinedIcon sx={{ fontSize: 18, color: appColors.mutedText }} />
                  </InputAdornment>
                ) : undefined
              }
            />
            {mode === 'create' && (
              <FormTextField label="密碼" required type="password" value={fields.password} onChange={(password) => update({ password })} error={errors.password} />
            )}
            <FormTextField label="英文姓名" required placeholder="English name" enterKeyHint="next" value={fields.fullNameEn} onChange={(fullNameEn) => update({ fullNameEn })} error={errors.fullNameEn} />
            <FormTextField label="中文姓名" placeholder="中文名" enterKeyHint="next" value={fields.fullNameZh} onChange={(fullNameZh) => update({ fullNameZh })} />
            <FormTextField label="電郵" type="email" value={fields.email} onChange={(email) => update({ email })} />
            <FormTextField label="電話" type="tel" value={fields.phone} onChange={(phone) => update({ phone })} />
            <FormTextField label="員工編號" value={fields.staffId} onChange={(staffId) => update({ staffId })} wide />
          </Box>
        </SectionPanel>
        <SectionPanel icon={AdminPanelSettingsOutlinedIcon} title={mode === 'edit' ? '角色與狀態' : '角色'}>
          {roleLocked ? (
            <FormTextField
              label="角色"
              required
              value={roleLabel(currentRole)}
              onChange={() => {}}
              disabled
              wide
              endAdornment={
                <InputAdornment position="end">
                  <LockOutlinedIcon sx={{ fontSize: 18, color: appColors.mutedText }} />
                </InputAdornment>
              }
            />
          ) : (
            <RoleSelectField options={options} value={role} onChange={setRole} showDefaultTag={mode === 'create'} error={errors.role} />
          )}
          {mode === 'edit' && <StatusSelectField value={shownStatus(status)} onChange={setStatus} />}
        </SectionPanel>
        <StoreAccessPanel
          locations={state.locations}
          access={access}
          pickerOpen={pickerOpen}
          onTogglePicker={() => setPickerOpen((open) => !open)}
          pickerText={pickerText}
          onPickerTextChange={setPickerText}
          onToggleLocation={(locationId, assign) => setAccess((current) => toggleLocation(current, locationId, assign))}
          onSetPrimary={(locationId) => setAccess((current) => setPrimaryLocation(current, locationId))}
          onSetAccessLevel={(locationId, level) => setAccess((current) => setAccessLevel(current, locationId, level))}
        />
        {/* Enter in a field saves, as the keyboard's done key does. */}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    );
  }

  // The save bar sits outside the scrolling form and therefore stays in view. As it is not inside
  // the form element, its button calls `submit` directly instead of raising the form's submit
  // event.
  return (
    <Box data-testid="user-form-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title={title} onBack={() => navigator.pop()} backDisabled={submitting} />
      {body}
      {!blocked && (
        <Box {...snackClearanceProps} sx={{ padding: '12px 16px', paddingBottom: 'calc(12px + env(safe-area-inset-bottom))', backgroundColor: '#FFFFFF', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)' }}>
          <WriteButton
            fullWidth
            variant="contained"
            disableElevation
            disabled={submitting}
            onClick={submit}
            startIcon={submitting ? <CircularProgress size={18} aria-label="儲存中" sx={{ color: appColors.darkText }} /> : <CheckRoundedIcon />}
            sx={{
              height: 48,
              borderRadius: '999px',
              backgroundColor: appColors.accent,
              color: appColors.darkText,
              fontSize: 16,
              fontWeight: 700,
              '&:hover': { backgroundColor: appColors.accent },
              '&.Mui-disabled': { backgroundColor: appColors.accent, color: appColors.darkText, opacity: 0.6 },
            }}
          >
            {mode === 'edit' ? '儲存' : '新增'}
          </WriteButton>
        </Box>
      )}
    </Box>
  );
}

