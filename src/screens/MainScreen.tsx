import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatBolivares, formatDecimals } from '../economy/format';
import { getTotalIncomePerSecond } from '../economy/income';
import { calcEffectiveMultiplier, getTotalMultiplier } from '../economy/milestones';
import type { ProtectionLevels } from '../events/crises';
import { useCrisisEngine } from '../events/useCrisisEngine';
import { useAutosave } from '../game/useAutosave';
import { useGameState } from '../game/useGameState';
import { checkAchievements, getAchievementDef } from '../progression/achievements';
import { canClaimDaily } from '../progression/daily';
import { getCurrentGoal, getGoalProgress } from '../progression/goals';
import { calcReconversionPoints, MIN_RECONVERSION, vivezaMultiplier } from '../progression/reconversion';
import { useAchievementQueue } from '../progression/useAchievementQueue';
import { useToasts } from '../progression/useToasts';
import { onAppStateChange } from '../services/lifecycle';
import {
  cancelOfflineNotifications,
  requestNotificationPermission,
  scheduleOfflineNotification,
} from '../services/notifications';
import { settingsStore } from '../services/settingsStore';
import { useCloudSync } from '../services/useCloudSync';
import { AchievementPopup } from '../ui/AchievementPopup';
import { AchievementsModal } from '../ui/AchievementsModal';
import { BonusPopup } from '../ui/BonusPopup';
import { BusinessCard } from '../ui/BusinessCard';
import { BuyModeSelector, type BuyMode } from '../ui/BuyModeSelector';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { CrisisBanner } from '../ui/CrisisBanner';
import { CrisisPopup } from '../ui/CrisisPopup';
import { DailyRewardModal } from '../ui/DailyRewardModal';
import { GoalBanner } from '../ui/GoalBanner';
import { LocalSaveNotices } from '../ui/LocalSaveNotices';
import { MilestonePopup } from '../ui/MilestonePopup';
import { OfflinePopup } from '../ui/OfflinePopup';
import { C } from '../ui/palette';
import { ProtectionsPanel } from '../ui/ProtectionsPanel';
import { ReconversionModal } from '../ui/ReconversionModal';
import { TutorialModal } from '../ui/TutorialModal';
import { VenezuelanToast } from '../ui/VenezuelanToast';
import { SettingsModal } from './SettingsModal';

/*
 * The overlays are mostly closed; at the end of the game the balance changes at every
 * completed cycle, and none of them needs redrawing for that. They get stable handlers and
 * only the figures they show, so these memoised forms skip those redraws.
 */
const Milestone = memo(MilestonePopup);
const Offline = memo(OfflinePopup);
const Crisis = memo(CrisisPopup);
const Bonus = memo(BonusPopup);
const Tutorial = memo(TutorialModal);
const Reconversion = memo(ReconversionModal);
const DailyReward = memo(DailyRewardModal);
const Settings = memo(SettingsModal);
const AchievementList = memo(AchievementsModal);
const Confirm = memo(ConfirmDialog);
const AchievementBanner = memo(AchievementPopup);
const Toast = memo(VenezuelanToast);

interface PendingMilestone {
  readonly label: string;
  readonly multiplier: number;
}

/** The game's one screen: the store, every controller, the header, the list and the overlays. */
export default function MainScreen() {
  const store = useGameState();
  const {
    state,
    stateRef,
    isLoaded,
    offlineResult,
    fromSave,
    earn,
    buyFirst,
    buyBusiness,
    hireManager,
    buyProtection,
    unlockAchievement,
    clearOfflineResult,
    completeTutorial,
    reconvert,
    claimDailyReward,
    resetGame,
    loadSave,
    crisisSurvived,
  } = store;

  useAutosave(state, stateRef, isLoaded);

  // View state.
  const [buyMode, setBuyMode] = useState<BuyMode>(1);
  const [milestone, setMilestone] = useState<PendingMilestone | null>(null);
  const [tutorialOpen, setTutorialOpen] = useState(false);
  const [reconversionOpen, setReconversionOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [dailyOpen, setDailyOpen] = useState(false);
  const [achievementsOpen, setAchievementsOpen] = useState(false);

  // The crisis engine reads the protection levels live, when a crisis strikes.
  const protectionsRef = useMemo<{ readonly current: ProtectionLevels }>(
    () => ({
      get current() {
        return stateRef.current.protections;
      },
    }),
    [stateRef],
  );

  const { current: shownAchievement, queueAchievementPopup, onPopupDone } = useAchievementQueue();

  const unlockWithPopup = useCallback(
    (id: string) => {
      if (stateRef.current.achievements[id] === true) return;
      const def = getAchievementDef(id);
      if (!def) return;
      unlockAchievement(id);
      queueAchievementPopup(def);
    },
    [stateRef, unlockAchievement, queueAchievementPopup],
  );

  const engine = useCrisisEngine({
    protectionsRef,
    onCrisisSurvived: crisisSurvived,
    onCrisisBlocked: () => unlockWithPopup('blocked_crisis'),
    onBonusStarted: () => unlockWithPopup('bonus_event'),
  });
  const { activeCrisis, crisisPopup, bonusPopup, setCrisisPopup, setBonusPopup, skipActiveCrisis } = engine;

  const { toast, clearToast } = useToasts(stateRef, activeCrisis !== null);

  const cloud = useCloudSync({ state, isLoaded, fromSave, onLoadCloudSave: loadSave });

  // Figures of this redraw.
  const effectiveMultiplier = calcEffectiveMultiplier(
    engine.productionMultiplier,
    engine.bonusMultiplier,
    vivezaMultiplier(state.puntosViveza),
  );
  const incomePerSecond = getTotalIncomePerSecond(state.businesses, effectiveMultiplier);
  const incomeRef = useRef(incomePerSecond);
  useEffect(() => {
    incomeRef.current = incomePerSecond;
  }, [incomePerSecond]);
  const goal = getCurrentGoal(state);
  const goalProgress = goal ? getGoalProgress(goal, state) : undefined;
  const reconversionAvailable = state.bolivares >= MIN_RECONVERSION;

  // First show: settings, notification permission, and the life-cycle signal.
  useEffect(() => {
    void settingsStore.load();
    void requestNotificationPermission();
    return onAppStateChange((appState) => {
      if (appState === 'background' || appState === 'inactive') {
        void scheduleOfflineNotification(incomeRef.current);
      } else if (appState === 'active') {
        void cancelOfflineNotifications();
      }
    });
  }, []);

  // Achievements: once at first show, then after every change of the record or the offline result.
  useEffect(() => {
    checkAchievements(state, offlineResult, unlockAchievement, queueAchievementPopup);
  }, [state, offlineResult, unlockAchievement, queueAchievementPopup]);

  // The opening rules run when their inputs change, during the redraw that sees the change
  // (so the overlay appears in the same frame as the loaded game).
  const { tutorialDone, lastDailyReward } = state;
  const tutorialInputs = `${isLoaded}|${tutorialDone}`;
  const [seenTutorialInputs, setSeenTutorialInputs] = useState(tutorialInputs);
  if (seenTutorialInputs !== tutorialInputs) {
    setSeenTutorialInputs(tutorialInputs);
    // The tutorial opens by itself for a game that never finished it.
    if (isLoaded) setTutorialOpen(!tutorialDone);
  }
  const dailyInputs = `${isLoaded}|${tutorialDone}|${tutorialOpen}|${lastDailyReward}`;
  const [seenDailyInputs, setSeenDailyInputs] = useState(dailyInputs);
  if (seenDailyInputs !== dailyInputs) {
    setSeenDailyInputs(dailyInputs);
    // The daily reward is offered once the tutorial is done and closed; the rule never closes it.
    if (isLoaded && tutorialDone && !tutorialOpen && canClaimDaily(lastDailyReward)) setDailyOpen(true);
  }

  const onBuyMore = useCallback(
    (id: string, count: number) => {
      const label = buyBusiness(id, count);
      if (label === undefined) return;
      const business = stateRef.current.businesses.find((b) => b.id === id);
      setMilestone({ label, multiplier: business ? getTotalMultiplier(id, business.owned + count) : 1 });
    },
    [buyBusiness, stateRef],
  );

  const onSkipCrisis = useCallback(() => {
    skipActiveCrisis();
    unlockWithPopup('skip_crisis');
  }, [skipActiveCrisis, unlockWithPopup]);

  const onCloseOffline = useCallback(() => {
    clearOfflineResult();
    unlockAchievement('offline_earn');
  }, [clearOfflineResult, unlockAchievement]);

  const onTutorialDone = useCallback(() => {
    setTutorialOpen(false);
    completeTutorial();
  }, [completeTutorial]);

  const { handleDeleteAccount } = cloud;
  const onDeleteAccount = useCallback(async () => {
    try {
      await handleDeleteAccount();
    } catch {
      return; // the controller shows the error; the game stays as it is
    }
    resetGame();
    setSettingsOpen(false);
  }, [handleDeleteAccount, resetGame]);

  const onMilestoneDone = useCallback(() => setMilestone(null), []);
  const onCrisisPopupDone = useCallback(() => setCrisisPopup(null), [setCrisisPopup]);
  const onBonusPopupDone = useCallback(() => setBonusPopup(null), [setBonusPopup]);
  const onConfirmReconversion = useCallback(() => {
    reconvert();
    setReconversionOpen(false);
  }, [reconvert]);
  const onCancelReconversion = useCallback(() => setReconversionOpen(false), []);
  const onClaimDaily = useCallback(
    (amount: number, streak: number) => {
      claimDailyReward(amount, streak);
      setDailyOpen(false);
    },
    [claimDailyReward],
  );
  const onCloseDaily = useCallback(() => setDailyOpen(false), []);
  const onCloseSettings = useCallback(() => setSettingsOpen(false), []);
  const onShowTutorial = useCallback(() => {
    setSettingsOpen(false);
    setTutorialOpen(true);
  }, []);
  const onShowReconversion = useCallback(() => {
    setSettingsOpen(false);
    setReconversionOpen(true);
  }, []);
  const onShowAchievements = useCallback(() => {
    setSettingsOpen(false);
    setAchievementsOpen(true);
  }, []);
  const onCloseAchievements = useCallback(() => setAchievementsOpen(false), []);

  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Text style={styles.title}>TOLIMAR</Text>
          {state.puntosViveza > 0 && (
            <Text style={styles.viveza}>
              {`🌟 ${state.puntosViveza} PV · x${formatDecimals(vivezaMultiplier(state.puntosViveza), 2)}`}
            </Text>
          )}
        </View>
        <View style={styles.headerCentre}>
          <Text style={styles.balanceLabel}>SALDO</Text>
          <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit>
            {`Bs. ${formatBolivares(state.bolivares)}`}
          </Text>
          {incomePerSecond > 0 && <Text style={styles.income}>{`+${formatBolivares(incomePerSecond)}/s`}</Text>}
        </View>
        <View style={styles.headerRight}>
          {reconversionAvailable && (
            <Pressable
              style={styles.reconversionButton}
              onPress={() => setReconversionOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={`Reconversión Monetaria: +${calcReconversionPoints(state.bolivares)} PV`}
            >
              <Text style={styles.reconversionEmoji}>🔄</Text>
              <Text style={styles.reconversionPoints}>{`+${calcReconversionPoints(state.bolivares)} PV`}</Text>
            </Pressable>
          )}
          <Pressable
            style={styles.settingsButton}
            onPress={() => setSettingsOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Ajustes"
          >
            <Text style={styles.settingsEmoji}>⚙️</Text>
          </Pressable>
        </View>
      </View>

      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {goal && goalProgress && (
          <GoalBanner
            goal={goal}
            current={goalProgress.current}
            target={goalProgress.target}
            isBolivares={goal.targetBolivares !== undefined}
          />
        )}
        {activeCrisis && (
          <CrisisBanner
            emoji={activeCrisis.def.emoji}
            name={activeCrisis.def.name}
            effect={activeCrisis.def.effect}
            endTime={activeCrisis.endTime}
            onSkip={onSkipCrisis}
          />
        )}
        <BuyModeSelector selected={buyMode} onSelect={setBuyMode} />
        {state.businesses.map((business) => (
          <BusinessCard
            key={business.id}
            business={business}
            bolivares={state.bolivares}
            buyMode={buyMode}
            crisisMultiplier={engine.productionMultiplier}
            effectiveMultiplier={effectiveMultiplier}
            onCycleComplete={earn}
            onBuyFirst={buyFirst}
            onBuyMore={onBuyMore}
            onHireManager={hireManager}
          />
        ))}
        <ProtectionsPanel
          protections={state.protections}
          bolivares={state.bolivares}
          businesses={state.businesses}
          onBuy={buyProtection}
        />
      </ScrollView>

      <Milestone
        visible={milestone !== null}
        label={milestone?.label ?? ''}
        multiplier={milestone?.multiplier ?? 1}
        onDone={onMilestoneDone}
      />
      {offlineResult && (
        <Offline
          visible
          earned={offlineResult.earned}
          elapsedSeconds={offlineResult.elapsedSeconds}
          onClose={onCloseOffline}
        />
      )}
      {crisisPopup && (
        <Crisis
          emoji={crisisPopup.def.emoji}
          name={crisisPopup.def.name}
          message={crisisPopup.def.message}
          blocked={crisisPopup.blocked}
          blockedMessage={crisisPopup.def.blockedMessage}
          onDone={onCrisisPopupDone}
        />
      )}
      <Bonus bonus={bonusPopup} onDone={onBonusPopupDone} />
      <Tutorial visible={tutorialOpen} onDone={onTutorialDone} />
      <Reconversion
        visible={reconversionOpen}
        bolivares={reconversionOpen ? state.bolivares : 0}
        currentPuntos={state.puntosViveza}
        onConfirm={onConfirmReconversion}
        onCancel={onCancelReconversion}
      />
      <DailyReward
        visible={dailyOpen}
        streak={state.dailyStreak}
        lastClaimMs={state.lastDailyReward}
        totalEarned={dailyOpen ? state.totalEarned : 0}
        onClaim={onClaimDaily}
        onClose={onCloseDaily}
      />
      <Settings
        visible={settingsOpen}
        onClose={onCloseSettings}
        onResetGame={resetGame}
        onShowTutorial={onShowTutorial}
        onShowReconversion={onShowReconversion}
        onShowAchievements={onShowAchievements}
        cloudUser={cloud.user}
        cloudSyncing={cloud.syncing}
        cloudError={cloud.syncError}
        onSignIn={cloud.handleSignIn}
        onSignOut={cloud.handleSignOut}
        onSyncNow={cloud.handleSync}
        onDeleteAccount={onDeleteAccount}
      />
      <AchievementList visible={achievementsOpen} achievements={state.achievements} onClose={onCloseAchievements} />
      <Confirm visible={cloud.prompt !== null} {...cloud.prompt} />
      <AchievementBanner achievement={shownAchievement} onDone={onPopupDone} />
      <Toast quote={toast} onDone={clearToast} />
      <LocalSaveNotices
        playingElsewhere={store.playingElsewhere}
        onPlayHere={store.playHere}
        saveFailed={store.saveFailed}
        onSaveFailedShown={store.clearSaveFailed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.cardPrimary,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headerLeft: { flex: 1 },
  headerCentre: { flex: 1.4, alignItems: 'center' },
  headerRight: { flex: 1, alignItems: 'flex-end', gap: 6 },
  title: { color: C.gold, fontSize: 16, fontWeight: '900', letterSpacing: 3 },
  viveza: { color: C.gold, fontSize: 11, marginTop: 4, fontWeight: '600' },
  balanceLabel: { color: C.textMuted, fontSize: 10, letterSpacing: 2, fontWeight: '700' },
  balance: { color: C.gold, fontSize: 24, fontWeight: '900' },
  income: { color: C.green, fontSize: 12, fontWeight: '700' },
  reconversionButton: {
    borderWidth: 1.5,
    borderColor: C.gold,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignItems: 'center',
  },
  reconversionEmoji: { fontSize: 14 },
  reconversionPoints: { color: C.gold, fontSize: 11, fontWeight: '800' },
  settingsButton: { padding: 4 },
  settingsEmoji: { fontSize: 22 },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 12, paddingBottom: 96 },
});
