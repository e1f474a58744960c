/*
 * Joins the game's store to its controllers and draws everything the player sees. The store gives
 * a state to draw from and a record that handlers and some children read directly, so earnings
 * need not redraw the whole screen. Controllers for events, overlays, cloud and history take the
 * store or parts of it and hand back values and callbacks. Those are combined here into handlers
 * that often do two things in order, such as changing the game and then closing a dialog. Start-up
 * work waits for isLoaded, since until then the state is a new game and not the player's.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getTotalIncomePerSecond } from '../economy/income';
import { calcEffectiveMultiplier } from '../economy/milestones';
import { findBusiness } from '../game/catalogue';
import type { MilestoneReached } from '../game/purchase';
import { useAutosave } from '../save';
import { useFeedValue } from '../store/useFeedValue';
import { useGameState } from '../store/useGameState';
import { vivezaMultiplier } from '../progression/reconversion';
import { useAchievementChecks } from './useAchievementChecks';
import { usePlayClock } from '../progression/usePlayClock';
import { useSayings } from '../progression/useSayings';
import { useCloudSync } from '../services/cloud/useCloudSync';
import { AchievementPopup } from '../ui/popups/AchievementPopup';
import { BonusBanner } from '../ui/banners/BonusBanner';
import { BonusPopup } from '../ui/popups/BonusPopup';
import { BusinessList } from '../ui/list/BusinessList';
import { COLUMN } from '../ui/kit/column';
import { ConfirmDialog } from '../ui/dialogs/ConfirmDialog';
import { CrisisBanner } from '../ui/banners/CrisisBanner';
import { CrisisPopup } from '../ui/popups/CrisisPopup';
import { DailyRewardDialog } from '../ui/dialogs/DailyRewardDialog';
import { LiveGameHeader } from '../ui/header/GameHeader';
import { LiveGoalBanner } from '../ui/banners/GoalBanner';
import { LocalSaveNotices } from '../ui/dialogs/LocalSaveNotices';
import { MilestonePopup } from '../ui/popups/MilestonePopup';
import { NumbersHint } from '../ui/popups/NumbersHint';
import { OfflineEarningsDialog } from '../ui/dialogs/OfflineEarningsDialog';
import { useSideWheel } from '../ui/list/sideWheel';
import { C } from '../ui/kit/palette';
import { LiveProtectionsPanel } from '../ui/list/ProtectionsPanel';
import { TutorialDialog } from '../ui/dialogs/TutorialDialog';
import { UpdateBanner } from '../ui/banners/UpdateBanner';
import { SayingPopup } from '../ui/popups/SayingPopup';
import { AchievementsSheet, ReconversionDialog, SettingsSheet, StatsSheet } from './sheets';
import { useGameEvents } from './useGameEvents';
import { useHistoryActions } from './useHistoryActions';
import { useNumbers } from './useNumbers';
import { useOfflineReminders } from './useOfflineReminders';
import { useOverlays } from './useOverlays';

/** The game's one screen: the store, every controller, the header, the list and the overlays. */
export default function MainScreen() {
  // state is what this render shows; record.get() gives the game as it stands when called.
  // Handlers that must know the result of an action read the record, since their copy of state
  // would still be the old one.
  const store = useGameState();
  const {
    state,
    record,
    generation,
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
    claimDailyReward,
  } = store;

  // The isLoaded flag keeps the placeholder new game from being written over a save that has not
  // been read yet.
  useAutosave(state, record.get, isLoaded);
  // Played time counts only while this screen owns the game: not before loading, and not while it
  // is being played elsewhere.
  usePlayClock(isLoaded && !store.playingElsewhere, store.addPlayedTime);
  // Every action that puts another game in place keeps the one before in the history.
  const { reconvert, resetGame, resetAfterCloudDelete, loadCloudSave, saveTransfer, history, keepStorage } =
    useHistoryActions(store);

  // View state.
  const [milestone, setMilestone] = useState<MilestoneReached | null>(null);
  // One ref serves both the ScrollView below and the side-wheel hook, which needs it to reach the
  // list.
  const list = useRef<ScrollView>(null);
  useSideWheel(list);
  // The tutorial and the daily reward depend on these three values. A new game opens the tutorial
  // first, and the reward is offered only once the tutorial is done.
  const overlays = useOverlays({
    loaded: isLoaded,
    tutorialDone: state.tutorialDone,
    lastClaim: state.lastDailyReward,
  });
  const { open, fromSettings, closeTutorial, closeSettings, closeDaily, closeReconversion } = overlays;

  // The crisis and bonus in progress, their popups and the achievement queue all come from here.
  // The multipliers used further down are read from the same engine.
  const { engine, achievementQueue, onSkipCrisis, onCrisisPopupDone, onBonusPopupDone } = useGameEvents(store);
  const { activeCrisis, crisisPopup, bonusPopup } = engine;
  const { current: shownAchievement, queueAchievementPopup, onPopupDone } = achievementQueue;

  const { saying, clearSaying } = useSayings(record.get, activeCrisis !== null);
  const numbers = useNumbers(record, isLoaded);

  // Gets both the drawn state and a getter, so that work finishing later can read the game as it
  // then is. Loading a cloud copy goes through the history actions, so the game it replaces is
  // kept.
  const cloud = useCloudSync({
    state,
    getState: record.get,
    isLoaded,
    playingElsewhere: store.playingElsewhere,
    fromSave,
    onLoadCloudSave: loadCloudSave,
  });

  // Figures of this redraw.
  const effectiveMultiplier = calcEffectiveMultiplier(
    engine.productionMultiplier,
    engine.bonusMultiplier,
    vivezaMultiplier(state.puntosViveza),
  );
  // The list receives the same multiplier and the same income, so the header's figure and the
  // cards rest on one calculation. The reminders are set from it too, which is why it is worked
  // out before them.
  const incomePerSecond = getTotalIncomePerSecond(state.businesses, effectiveMultiplier);
  const onManagerHired = useOfflineReminders(incomePerSecond);
  // The money, which the screen is not redrawn for, as the open overlays show it.
  const reconversionBalance = useFeedValue(record, (r) => (open.reconversion ? r.bolivares : 0));
  // While the dialog is closed the selector gives a constant 0, so earnings do not change the
  // value read here. Once it is open, the real total comes through.
  const dailyTotal = useFeedValue(record, (r) => (open.daily ? r.totalEarned : 0));

  // Achievements: once at first show, then after every change of the record or the offline result.
  useAchievementChecks(record, offlineResult, unlockAchievement, queueAchievementPopup);

  // The store says what the purchase reached, worked out from the record before it.
  const onBuyMore = useCallback(
    (id: string, count: number) => {
      // buyBusiness may return nothing, or a purchase that reached no milestone. In both cases a
      // popup already showing is left alone; a newly reached milestone replaces it.
      const reached = buyBusiness(id, count)?.milestone;
      if (reached) setMilestone(reached);
    },
    [buyBusiness],
  );

  // hireManager's outcome is learnt by comparing the record before and after the call. If the
  // business had a manager already, or still has none afterwards, the handler stops. The follow-up
  // steps therefore run only on a real change from none to one.
  const onHireManager = useCallback(
    (id: string) => {
      // Read before hiring, since the record changes with the call. Comparing with true turns an
      // id that finds no business into a plain false.
      const hadManager = findBusiness(record.get().businesses, id)?.hasManager === true;
      hireManager(id);
      if (hadManager || !findBusiness(record.get().businesses, id)?.hasManager) return;
      onManagerHired();
      keepStorage();
    },
    [hireManager, record, onManagerHired, keepStorage],
  );

  // The achievement is unlocked when the player closes the dialog, not when the earnings are
  // worked out. Clearing the result is also what unmounts the dialog.
  const onCloseOffline = useCallback(() => {
    clearOfflineResult();
    unlockAchievement('offline_earn');
  }, [clearOfflineResult, unlockAchievement]);

  // Closing hides the dialog; completing records it in the game, so it does not open on the next
  // start. The recorded flag also lets the daily reward come forward.
  const onTutorialDone = useCallback(() => {
    closeTutorial();
    completeTutorial();
  }, [closeTutorial, completeTutorial]);

  const { handleDeleteCloudCopy } = cloud;
  // The local game is reset only after the cloud copy has really gone. On failure the early return
  // leaves the game untouched and the settings open, where the error is shown.
  const onDeleteCloudCopy = useCallback(async () => {
    try {
      await handleDeleteCloudCopy();
    } catch {
      return; // the controller shows the error; the game stays as it is
    }
    resetAfterCloudDelete();
    closeSettings();
  }, [handleDeleteCloudCopy, resetAfterCloudDelete, closeSettings]);

  // Setting null hides the popup. The empty dependency list is enough, as React keeps the setter
  // the same between renders.
  const onMilestoneDone = useCallback(() => setMilestone(null), []);
  // Confirming trades the game first and closes the dialog after; cancelling only closes it, so
  // nothing is traded without this handler.
  const onConfirmReconversion = useCallback(() => {
    reconvert();
    closeReconversion();
  }, [reconvert, closeReconversion]);
  // The amount and the streak come from the dialog, so the store records the very figures the
  // player was shown.
  const onClaimDaily = useCallback(
    (amount: number, streak: number) => {
      claimDailyReward(amount, streak);
      closeDaily();
    },
    [claimDailyReward, closeDaily],
  );
  // These four open another overlay by way of the settings. Wrapping each one keeps its identity
  // between renders for as long as fromSettings stays the same.
  const onShowTutorial = useCallback(() => fromSettings('tutorial'), [fromSettings]);
  const onShowReconversion = useCallback(() => fromSettings('reconversion'), [fromSettings]);
  const onShowAchievements = useCallback(() => fromSettings('achievements'), [fromSettings]);
  const onShowStats = useCallback(() => fromSettings('stats'), [fromSettings]);
  // Both functions are taken out of their objects so that the handler below depends on them alone,
  // not on objects that may be new at each render.
  const { closeHint } = numbers;
  const { openSettings } = overlays;
  // The hint is dismissed before the settings open, so it is not left standing over them.
  const onOpenNumbers = useCallback(() => {
    closeHint();
    openSettings();
  }, [closeHint, openSettings]);

  return (
    <View style={styles.root}>
      <LiveGameHeader
        record={record}
        puntosViveza={state.puntosViveza}
        incomePerSecond={incomePerSecond}
        onOpenReconversion={overlays.openReconversion}
        onOpenSettings={overlays.openSettings}
        onOpenDaily={overlays.dailyWaiting ? overlays.openDaily : undefined}
      />

      <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
        <LiveGoalBanner record={record} />
        {activeCrisis && (
          <CrisisBanner
            emoji={activeCrisis.def.emoji}
            name={activeCrisis.def.name}
            effect={activeCrisis.def.effect}
            endTime={activeCrisis.endTime}
            onSkip={onSkipCrisis}
          />
        )}
        {engine.activeBonus && (
          <BonusBanner
            emoji={engine.activeBonus.def.emoji}
            name={engine.activeBonus.def.name}
            multiplier={engine.activeBonus.def.multiplier}
            endTime={engine.activeBonus.endTime}
          />
        )}
        <BusinessList
          businesses={state.businesses}
          record={record}
          generation={generation}
          crisisMultiplier={engine.productionMultiplier}
          effectiveMultiplier={effectiveMultiplier}
          incomePerSecond={incomePerSecond}
          onCycleComplete={earn}
          onBuyFirst={buyFirst}
          onBuyMore={onBuyMore}
          onHireManager={onHireManager}
        />
        <LiveProtectionsPanel
          protections={state.protections}
          record={record}
          businesses={state.businesses}
          onBuy={buyProtection}
        />
      </ScrollView>

      <MilestonePopup
        visible={milestone !== null}
        label={milestone?.label ?? ''}
        multiplier={milestone?.multiplier ?? 1}
        onDone={onMilestoneDone}
      />
      {offlineResult && (
        <OfflineEarningsDialog
          visible
          earned={offlineResult.earned}
          elapsedSeconds={offlineResult.elapsedSeconds}
          byBusiness={offlineResult.byBusiness}
          awaySeconds={offlineResult.awaySeconds}
          onClose={onCloseOffline}
        />
      )}
      {crisisPopup && (
        <CrisisPopup
          emoji={crisisPopup.def.emoji}
          name={crisisPopup.def.name}
          message={crisisPopup.def.message}
          blocked={crisisPopup.blocked}
          blockedMessage={crisisPopup.def.blockedMessage}
          onDone={onCrisisPopupDone}
        />
      )}
      <BonusPopup bonus={bonusPopup} onDone={onBonusPopupDone} />
      <TutorialDialog visible={open.tutorial} onDone={onTutorialDone} />
      <ReconversionDialog
        visible={open.reconversion}
        bolivares={reconversionBalance}
        currentPuntos={state.puntosViveza}
        onConfirm={onConfirmReconversion}
        onCancel={closeReconversion}
      />
      <DailyRewardDialog
        visible={open.daily}
        streak={state.dailyStreak}
        lastClaimMs={state.lastDailyReward}
        totalEarned={dailyTotal}
        onClaim={onClaimDaily}
        onClose={closeDaily}
      />
      <SettingsSheet
        visible={open.settings}
        onClose={closeSettings}
        onResetGame={resetGame}
        onShowTutorial={onShowTutorial}
        onShowReconversion={onShowReconversion}
        onShowAchievements={onShowAchievements}
        onShowStats={onShowStats}
        cloudUser={cloud.user}
        cloudSyncing={cloud.syncing}
        cloudError={cloud.syncError}
        onSignIn={cloud.handleSignIn}
        onSignOut={cloud.handleSignOut}
        onSyncNow={cloud.handleSync}
        onDeleteCloudCopy={onDeleteCloudCopy}
        cloudNotice={cloud.notice}
        cloudLastCopyAt={cloud.lastCopyAt}
        onDeleteAccount={cloud.handleDeleteAccount}
        saveTransfer={saveTransfer}
        history={history}
        loadCloudVersions={cloud.loadCloudVersions}
      />
      <AchievementsSheet
        visible={open.achievements}
        achievements={state.achievements}
        onClose={overlays.closeAchievements}
      />
      <StatsSheet visible={open.stats} record={record} onClose={overlays.closeStats} />
      {/* Mounted when asked, so that it opens over a sheet opened earlier (the settings). */}
      {cloud.prompt && <ConfirmDialog visible {...cloud.prompt} />}
      <AchievementPopup achievement={shownAchievement} onDone={onPopupDone} />
      <SayingPopup saying={saying} onDone={clearSaying} />
      <NumbersHint visible={numbers.hintShown} onOpen={onOpenNumbers} />
      <UpdateBanner getState={record.get} />
      <LocalSaveNotices
        playingElsewhere={store.playingElsewhere}
        onPlayHere={store.playHere}
        saveFailed={store.saveFailed}
        onSaveFailedShown={store.clearSaveFailed}
      />
    </View>
  );
}

/**
 * In root, the keys after the COLUMN spread win over any of the same name in it. In listContent,
 * paddingBottom overrides the general 12 on that side, so the last panel can be scrolled 96 clear
 * of the bottom edge.
 */
const styles = StyleSheet.create({
  // The game's column: a phone's width, centred on a wider window; its popups keep to it.
  root: { ...COLUMN, flex: 1, backgroundColor: C.bg },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 12, paddingBottom: 96 },
});
