// The page frame drawn on every screen once start-up's loading screen is gone.
import { useMemo, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomTabs } from '../shell/BottomTabs';
import { CompactPageHeader, CourtHeroHeader } from '../shell/headers';
import { LoginCard } from '../shell/LoginCard';
import { MobileAnnouncementBanner } from '../shell/MobileAnnouncementBanner';
import { RoleHomeScreen } from '../shell/RoleHomeScreen';
import { moduleCards, titleForScreen } from '../shell/roles';
import { styles } from '../shell/styles';
import { renderSummaryCards } from '../shell/SummaryCards';
import { isDarkAppTheme } from '../shell/themes';
import { useThemedStyles } from '../shell/useThemedStyles';
import { ActionRow, BackInsidePage, CollapsiblePanel, Pressable } from '../shell/widgets';
import { accountDisplayName, accountIdText, accountRole } from './account';
import { accountPanelRows, draftCountOf, headerKind, isFocusLayout, type AccountPanelRow } from './frameLayout';
import { openExternalUrl } from './helpers/urls';
import { NotificationOverlay } from './NotificationOverlay';
import { SafeAreaView } from './platform/SafeArea';
import { StatusBar } from './platform/StatusBar';
import { ProcessingModal } from './ProcessingModal';
import { ScreenSwitch } from './screens';
import type { AppScope } from './scope';
import { ServerStatusCard } from './ServerStatusCard';
import type { AppState, ContentScroll, NotificationItem } from './store';
import { UpdateAvailableBanner } from './UpdateAvailableBanner';
import { onFirstDraw } from './onFirstDraw';

// Drawn for a coach or after a join only: their modules load when first drawn, not at start-up.
const TrainingJoinModal = onFirstDraw(() => import('../training/firstUse').then((module) => module.TrainingJoinModal));
const CoachPendingPaymentOverlay = onFirstDraw(() => import('../coach/home/firstUse').then((module) => module.CoachPendingPaymentOverlay));
const CoachHomeBlock = onFirstDraw(() => import('../coach/home/firstUse').then((module) => module.CoachHomeBlock));


export const NOTIFICATIONS_MODULE_PATH = '/api/mobile/notifications';

/** The frame's callbacks, made once per scope. */
export function frameActions(scope: AppScope) {
  // Only the containers are held here. Members of actions and the current state are looked up on
  // each call, because Frame keeps these callbacks for as long as the scope stays the same; a
  // token or role captured here would go stale after a sign-in or logout.
  const { actions, store, platform } = scope;
  const show = (key: string) => actions.showScreen(key);
  const hasToken = () => Boolean(store.getState().token);
  const isAdmin = () => accountRole(store.getState().account) === 'admin';
  // loadModule may be missing. The screen is then shown without a load, so the tab, the home block
  // and the account row that share this callback still lead somewhere.
  const loadNotifications = () =>
    actions.loadModule ? actions.loadModule(NOTIFICATIONS_MODULE_PATH, 'notifications') : show('notifications');

  return {
    show,
    loadNotifications,
    /** Home, then a fresh dashboard (or bootstrap); a failed reload goes to the crash reporter only. */
    async onHome(): Promise<void> {
      // Awaited first, so the switch to home comes before the reload. It stands outside the try: a
      // failure to show home reaches the caller, unlike a failed reload.
      await show('home');
      try {
        // The token is read after the switch, so a sign-in or logout during the wait still picks
        // the matching read.
        if (hasToken()) await actions.loadDashboard();
        else await actions.loadPublic();
      } catch (error) {
        // The error ends here, so the press resolves normally and home stays on screen.
        platform.crashReporter.captureException(error);
      }
    },
    // The tabs hand over a list of dates too; the family finance read takes only the screen.
    onFinance(_dates?: readonly string[], screenKey?: string): Promise<unknown> {
      // The role check comes first and drops both arguments, so an admin gets the same read
      // whichever screen key the tab passes.
      if (isAdmin()) return actions.loadAdminFinance();
      // An empty key falls back as well as a missing one; 'parentSchedule' goes through unchanged.
      return actions.loadStudentFinance(screenKey || 'finance');
    },
    // Used by the home block, which names no screen: loadStudentFinance is called without a key
    // here, not with 'finance'.
    onOpenFinance(): Promise<unknown> {
      return isAdmin() ? actions.loadAdminFinance() : actions.loadStudentFinance();
    },
    onAdmin: (screenKey?: string) => actions.loadAdminAccounts(screenKey),
    // A tab whose feature has not landed yet still shows its page.
    loadTraining: (coachId: string, screenKey: string) =>
      actions.loadTraining ? actions.loadTraining(coachId, screenKey) : show(screenKey),
    loadOpenPlay: (page?: string) => (actions.loadOpenPlay ? actions.loadOpenPlay(page) : show('openPlay')),
    loadCourts: () => (actions.loadCourts ? actions.loadCourts() : show('courts')),
    loadTournaments: (query: string) => actions.loadTournaments(query),
    routeModule: (key: string, path: string = '') => actions.routeModule(key, path),
    openLink: (link: string) => openExternalUrl(scope, link),
    goBack: () => actions.goBackScreen(),
    refresh: () => actions.refresh(),
    // React passes the node on mount and null on unmount, so the store does not keep hold of a
    // scroll view that is gone.
    setScroll(node: ContentScroll | null) {
      store.refs.contentScroll = node;
    },
    // The updater form flips the value the store holds at that moment, so two quick presses open
    // and close the panel even before a redraw.
    toggleModules: () => store.setState((state) => ({ modulesPanelOpen: !state.modulesPanelOpen })),
    toggleAccount: () => store.setState((state) => ({ accountPanelOpen: !state.accountPanelOpen })),
    setLogin: (login: string) => store.setState({ login }),
    setPassword: (password: string) => store.setState({ password }),
    setRequestedRole: (requestedRole: string) => store.setState({ requestedRole }),
    refreshApiStatus: () => actions.checkApiStatus(true),
    // Hiding sets a flag only. The announcement stays in apiStatus, so showing it again needs no
    // new request.
    hideGlobalAnnouncement: () => store.setState({ globalAnnouncementHidden: true }),
    showGlobalAnnouncement: () => store.setState({ globalAnnouncementHidden: false }),
    hideCoachAnnouncement: () => store.setState({ coachAnnouncementHidden: true }),
    showCoachAnnouncement: () => store.setState({ coachAnnouncementHidden: false }),
    /** A tap on the overlay marks its item seen and hides it; it opens nothing. */
    dismissOverlay: (item: NotificationItem) => actions.markNotificationSeen(item, { route: false, hideOverlay: true }),
    // accountPanelRows decides which rows a user has; this maps a row's target to an action and
    // returns the result to the press handler. A kind without a case here would do nothing when
    // pressed.
    runAccountRow(row: AccountPanelRow): unknown {
      const target = row.target;
      switch (target.kind) {
        case 'link':
          return openExternalUrl(scope, target.path);
        case 'notifications':
          return loadNotifications();
        case 'irvoChat':
          return actions.loadIrvoCampChat();
        case 'screen':
          return show(target.screen);
        case 'publicCamp':
          // The id is read from the store at the press and turned into text: a coach with id 7
          // calls loadTraining('7').
          return actions.loadTraining(accountIdText(store.getState().account));
        case 'logout':
          return actions.logout();
      }
    },
  };
}

/**
 * Derived from the return value, so a callback added above is typed for HomeBlock without a second
 * list to keep in step.
 */
type FrameActions = ReturnType<typeof frameActions>;

// Test hooks only: the current key and title, never drawn.
const frameHooks = StyleSheet.create({ hidden: { display: 'none' } });

/**
 * Frame draws this on the home screen only. A coach gets CoachHomeBlock and other roles
 * RoleHomeScreen; the Modules and Account panels follow for both. Whether a panel is open lives in
 * the store, so it outlasts this component when the user leaves home. A card's position is part of
 * its React key, which keeps two cards with the same module key apart.
 */
function HomeBlock({ scope, state, role, callbacks }: { scope: AppScope; state: AppState; role: string; callbacks: FrameActions }) {
  const themed = useThemedStyles();
  // The list can be filled without state.modules: a coach with none still gets coach_availability,
  // coach_students and progress.
  const cards = moduleCards(state.modules, role);
  const { actions } = scope;
  return (
    <View testID="home-block" style={styles.rowList}>
      {role === 'coach' ? (
        <CoachHomeBlock scope={scope} state={state} />
      ) : (
        <RoleHomeScreen
          role={role}
          account={state.account}
          details={state.details}
          lastSynced={state.lastSynced}
          draftCount={draftCountOf(state)}
          onRoute={callbacks.routeModule}
          onOpenReceipt={() => callbacks.show('receipt')}
          onOpenFinance={callbacks.onOpenFinance}
          onOpenAdmin={() => actions.loadAdminAccounts()}
          onOpenNotifications={callbacks.loadNotifications}
          onTextParentBillReminders={(kind) => actions.textParentBillReminders(kind)}
          onOpenSmsDeliveries={() => actions.loadSmsDeliveries()}
          onOpenLink={callbacks.openLink}
        />
      )}
      <CollapsiblePanel title="Modules" testID="modules-panel" open={state.modulesPanelOpen} onToggle={callbacks.toggleModules}>
        <View style={styles.moduleGrid}>
          {cards.map((card, index) => (
            <Pressable
              key={`${index}-${card.key}`}
              testID={`module-card-${card.key}`}
              accessibilityRole="button"
              accessibilityLabel={card.label}
              style={[styles.moduleTile, themed.panel]}
              onPress={() => callbacks.routeModule(card.key, card.path)}
            >
              <Text style={[styles.moduleTileTitle, themed.actionTitle]}>{card.label}</Text>
              <Text style={[styles.moduleTileMeta, themed.mutedText]}>{card.caption}</Text>
            </Pressable>
          ))}
        </View>
      </CollapsiblePanel>
      <CollapsiblePanel title="Account" testID="account-panel" open={state.accountPanelOpen} onToggle={callbacks.toggleAccount}>
        <View style={styles.rowList}>
          {accountPanelRows(role, Boolean(state.token)).map((row) => (
            <ActionRow
              key={row.title}
              testID={`account-row-${row.title}`}
              title={row.title}
              detail={row.detail}
              danger={row.danger}
              onPress={() => callbacks.runAccountRow(row)}
            />
          ))}
        </View>
      </CollapsiblePanel>
    </View>
  );
}

/**
 * The state has to be a snapshot of scope.store. Frame draws from it without subscribing, while
 * its callbacks read and write the store, so the parent must pass a new snapshot after a change.
 */
export interface FrameProps {
  scope: AppScope;
  state: AppState;
}

/**
 * The focus layout drops the header, status card, update banner, global announcement, summary
 * tiles and Back. The sync banner stays, as does the sign-in card while there is no token. The
 * coach notice, overlays, processing modal and tabs sit outside the ScrollView, so they keep their
 * place while the page scrolls.
 */
export function Frame({ scope, state }: FrameProps) {
  const themed = useThemedStyles();
  // Depends on the scope alone, which is enough because the callbacks read state from the store.
  // Rebuilding them per render would also give ScrollView a new ref callback, and React would
  // clear and set contentScroll each time.
  const callbacks = useMemo(() => frameActions(scope), [scope]);
  const { screen, account, details, token } = state;
  const role = accountRole(account);
  // details is compared by reference: a new object recomputes the title, while a change made
  // inside the old one would leave the title as it was.
  const title = useMemo(() => titleForScreen(screen, role, account, details), [screen, role, account, details]);
  // Role and screen decide together: a coach is in the focus layout on coachSchedule but not on
  // availability, and on home a parent is in it while the public guest is not.
  const focus = isFocusLayout(role, screen);
  const name = accountDisplayName(account);
  const onHomeScreen = screen === 'home';
  // The join modal stays drawn once it has been shown, so its close still fades out.
  const joinModalSeen = useRef(false);
  // Set during render, since changing a ref causes no redraw: from an effect, the modal would miss
  // the render that brings the join. It is not reset while Frame is mounted. A modal state of
  // null, join, null gives false, true, true, and in the last step the modal is still mounted with
  // nothing to show.
  if (state.trainingJoinModal) joinModalSeen.current = true;
  const joinModalShown = joinModalSeen.current;

  // The coach payment overlay near the end is keyed by account id, so switching to another coach
  // account mounts a fresh one instead of carrying over what it held for the earlier account.
  return (
    <SafeAreaView testID="app-frame" style={[styles.safe, themed.safe]}>
      <StatusBar dark={isDarkAppTheme(state.theme)} />
      {joinModalShown ? <TrainingJoinModal modal={state.trainingJoinModal} onClose={scope.actions.closeTrainingJoinModal} /> : null}
      <ScrollView
        testID="page-scroll"
        ref={callbacks.setScroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={callbacks.refresh} />}
        contentContainerStyle={[
          styles.content,
          focus ? (role === 'coach' ? styles.coachFocusPage : styles.studentFocusPage) : null,
          themed.content,
        ]}
      >
        <View style={frameHooks.hidden} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text testID="frame-screen">{screen}</Text>
          <Text testID="frame-role">{role}</Text>
          <Text testID="frame-title">{title}</Text>
        </View>
        {focus ? null : headerKind(screen) === 'hero' ? (
          <CourtHeroHeader title={title} role={role} name={name} />
        ) : (
          <CompactPageHeader title={title} role={role} name={name} />
        )}
        {token ? null : (
          <LoginCard
            login={state.login}
            password={state.password}
            requestedRole={state.requestedRole}
            lastLoginCache={state.lastLoginCache}
            setLogin={callbacks.setLogin}
            setPassword={callbacks.setPassword}
            setRequestedRole={callbacks.setRequestedRole}
            submitLogin={scope.actions.submitLogin}
            reportLoginIssue={scope.actions.reportLoginIssue}
            onOpenRegister={scope.actions.openRegisterPage}
          />
        )}
        {/* Background failures land here on every screen, whatever the layout. */}
        {state.syncBanner ? (
          <View testID="sync-banner" style={styles.syncBanner} accessibilityRole="alert">
            <Text style={styles.syncBannerText}>{state.syncBanner}</Text>
          </View>
        ) : null}
        {focus ? null : (
          <>
            <ServerStatusCard status={state.apiStatus} lastSynced={state.lastSynced} onRefresh={callbacks.refreshApiStatus} />
            <UpdateAvailableBanner status={state.apiStatus} onOpenLink={callbacks.openLink} />
            <MobileAnnouncementBanner
              announcement={state.apiStatus.globalAnnouncement}
              hidden={state.globalAnnouncementHidden}
              onHide={callbacks.hideGlobalAnnouncement}
              onShow={callbacks.showGlobalAnnouncement}
            />
            <View testID="summary-cards" style={styles.summaryGrid}>
              {renderSummaryCards(role, details)}
            </View>
            {onHomeScreen ? null : <BackInsidePage onPress={callbacks.goBack} />}
          </>
        )}
        {onHomeScreen ? <HomeBlock scope={scope} state={state} role={role} callbacks={callbacks} /> : null}
        <ScreenSwitch scope={scope} state={state} />
      </ScrollView>
      <MobileAnnouncementBanner
        announcement={state.apiStatus.coachAnnouncement}
        hidden={state.coachAnnouncementHidden}
        onHide={callbacks.hideCoachAnnouncement}
        onShow={callbacks.showCoachAnnouncement}
        floating
        coach
      />
      <NotificationOverlay item={state.notificationOverlay} onPress={callbacks.dismissOverlay} />
      {role === 'coach' ? (
        <CoachPendingPaymentOverlay
          key={accountIdText(account)}
          requests={details.training_payment_requests}
          onOpen={() => callbacks.show('coachApproval')}
          onReview={scope.actions.reviewCoachTrainingPayment}
          onAlert={scope.actions.showCoachAlert}
          onOpenLink={scope.actions.openCoachLink}
        />
      ) : null}
      <ProcessingModal actionBusyPath={state.actionBusyPath} loading={state.loading} />
      <BottomTabs
        role={role}
        screen={screen}
        setScreen={callbacks.show}
        tournamentInitialPage={state.tournamentInitialPage}
        onHome={callbacks.onHome}
        loadTraining={callbacks.loadTraining}
        loadProgress={scope.actions.loadProgress}
        loadOpenPlay={callbacks.loadOpenPlay}
        loadCourts={callbacks.loadCourts}
        loadTournaments={callbacks.loadTournaments}
        loadNotifications={callbacks.loadNotifications}
        onReceipt={() => callbacks.show('receipt')}
        onFinance={callbacks.onFinance}
        onAdmin={callbacks.onAdmin}
      />
    </SafeAreaView>
  );
}
