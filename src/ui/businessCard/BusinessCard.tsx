import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BestBuy } from '../../economy/bestBuy';
import type { BuyMode } from '../../economy/buyModes';
import { stripeState } from '../../economy/cycle';
import { useNotation } from '../../economy/useNotation';
import { fixedFeed, type Feed } from '../../store/recordFeed';
import type { Business } from '../../game/types';
import { C } from '../kit/palette';
import { useProductionCycle } from './useProductionCycle';
import { CardBalanceContext, CardBuyButton, CardHireButton, NO_BEST_BUY, type CardMoney } from './cardBalance';
import { ManagerBox, SellButton } from './CardButtons';
import { focusCardControl } from './cardFocus';
import { CardHeader } from './CardHeader';
import { cardBalanceView, sameBalanceView } from './cardBalanceView';
import { cardStyles as s } from './cardStyles';
import { crisisMarks, openCardTexts, sellButtonLabel, sellButtonText } from './cardTexts';
import { LockedCard } from './LockedCard';
import { ProgressTrack } from './ProgressTrack';

const STOPPED_BAR = '#3A4A5A';

export interface BusinessCardProps {
  readonly business: Business;
  readonly bolivares: number;
  readonly buyMode: BuyMode;
  /**
   * The balance and the mode as they come in, when the card follows them (the buy button's
   * texts follow by themselves); otherwise the card shows `bolivares` and `buyMode`.
   */
  readonly money?: Feed<CardMoney>;
  /**
   * The number of the game in place (the store's `generation`): when it changes, a game was
   * put in place of the one before, and the card's cycle starts idle again.
   */
  readonly generation?: number;
  /** The income that runs by itself, per second (the header's): the waits under purchases count on it. */
  readonly incomePerSecond?: number;
  /** The list's best buy, which the card's purchases follow; none when not given. */
  readonly bestBuy?: Feed<BestBuy | null>;
  /** Production factor of the current crisis: 1, 0.5 or 0. */
  readonly crisisMultiplier: number;
  readonly effectiveMultiplier: number;
  /** A completed cycle's money; `tapped` is true for a cycle the player started by a tap. */
  readonly onCycleComplete: (amount: number, tapped: boolean) => void;
  readonly onBuyFirst: (id: string) => void;
  readonly onBuyMore: (id: string, count: number) => void;
  readonly onHireManager: (id: string) => void;
}

type CardBodyProps = Omit<BusinessCardProps, 'bolivares' | 'buyMode' | 'money' | 'incomePerSecond' | 'bestBuy'>;

const CardBody = memo(function CardBody({
  business,
  generation = 0,
  crisisMultiplier,
  effectiveMultiplier,
  onCycleComplete,
  onBuyFirst,
  onBuyMore,
  onHireManager,
}: CardBodyProps) {
  // The cycle is held in both forms, so a business closed by a reset keeps its place.
  // A new notation redraws the card's figures.
  useNotation();
  const cycle = useProductionCycle({ business, generation, crisisMultiplier, effectiveMultiplier, onCycleComplete });

  // Opening the business or hiring its manager takes the pressed button away: the focus then
  // goes to the card's next control rather than to the page.
  const frame = useRef<View>(null);
  const handOnFocus = useRef(false);
  const open = business.owned > 0;
  useEffect(() => {
    if (!handOnFocus.current) return;
    handOnFocus.current = false;
    focusCardControl(frame.current);
  }, [open, business.hasManager]);
  const openBusiness = useCallback(
    (id: string) => {
      handOnFocus.current = true;
      onBuyFirst(id);
    },
    [onBuyFirst],
  );
  const hire = useCallback(
    (id: string) => {
      handOnFocus.current = true;
      onHireManager(id);
    },
    [onHireManager],
  );

  if (!open) return <LockedCard business={business} onBuyFirst={openBusiness} />;

  const texts = openCardTexts(business, crisisMultiplier, effectiveMultiplier);
  const { id, name, color } = business;
  const { halved, stopped } = crisisMarks(crisisMultiplier);
  const stripe = stripeState(business.owned, cycle.running);

  // The card is drawn in parts that each redraw only when their own texts change: new money
  // changes the buy and hire buttons, a tick only the sell button.
  return (
    <View ref={frame} style={[s.card, styles.openCard]}>
      <View style={[s.strip, { backgroundColor: halved ? C.red : color }]} />
      <View style={s.body}>
        <CardHeader
          id={id}
          name={name}
          emoji={business.emoji}
          color={color}
          badge={texts.badge}
          units={texts.units}
          earningsLine={texts.earningsLine}
          lineColor={halved ? C.orange : C.green}
          nextMilestone={texts.nextMilestone}
          hasManager={business.hasManager}
        />

        <ProgressTrack
          name={name}
          progress={cycle.progress}
          readProgress={cycle.readProgress}
          running={cycle.running}
          managed={business.hasManager}
          barColor={stopped ? STOPPED_BAR : halved ? C.orange : color}
          stopped={stopped}
          stripeOn={stripe.on}
          fast={stripe.fast}
          periodMs={stripe.periodMs}
        />

        {business.hasManager ? (
          <ManagerBox managerName={business.managerName} color={color} />
        ) : (
          <SellButton
            label={sellButtonLabel(business, cycle.running, cycle.remainingMs)}
            color={color}
            running={cycle.running}
            text={sellButtonText(business, cycle.running, cycle.remainingMs)}
            onPress={cycle.start}
          />
        )}

        <CardBuyButton business={business} onBuyMore={onBuyMore} />

        {business.hasManager ? null : <CardHireButton business={business} onHireManager={hire} />}
      </View>
    </View>
  );
});

/**
 * The card as drawn at any balance: a new balance or buy mode reaches only the parts that show
 * them (the buy and hire buttons, a closed card), through the card's balance.
 */
export const BusinessCard = memo(function BusinessCard({
  bolivares,
  buyMode,
  money,
  incomePerSecond = 0,
  bestBuy = NO_BEST_BUY,
  ...body
}: BusinessCardProps) {
  const balance = useMemo(
    () => ({ bolivares, buyMode, money: money ?? fixedFeed({ bolivares, buyMode }), incomePerSecond, best: bestBuy }),
    [bolivares, buyMode, money, incomePerSecond, bestBuy],
  );
  return (
    <CardBalanceContext.Provider value={balance}>
      <CardBody {...body} />
    </CardBalanceContext.Provider>
  );
}, sameCardProps);

/**
 * A new balance redraws a card only when it changes something the card shows. The store
 * replaces a business record only when that business changes and keeps the others by
 * identity, so the record itself is compared by reference.
 */
function sameCardProps(prev: BusinessCardProps, next: BusinessCardProps): boolean {
  if (
    prev.business !== next.business ||
    prev.buyMode !== next.buyMode ||
    prev.money !== next.money ||
    prev.incomePerSecond !== next.incomePerSecond ||
    prev.bestBuy !== next.bestBuy ||
    prev.generation !== next.generation ||
    prev.crisisMultiplier !== next.crisisMultiplier ||
    prev.effectiveMultiplier !== next.effectiveMultiplier ||
    prev.onCycleComplete !== next.onCycleComplete ||
    prev.onBuyFirst !== next.onBuyFirst ||
    prev.onBuyMore !== next.onBuyMore ||
    prev.onHireManager !== next.onHireManager
  ) {
    return false;
  }
  if (prev.bolivares === next.bolivares) return true;
  return sameBalanceView(
    cardBalanceView(prev.business, prev.bolivares, prev.buyMode),
    cardBalanceView(next.business, next.bolivares, next.buyMode),
  );
}

const styles = StyleSheet.create({
  openCard: { backgroundColor: C.cardPrimary, borderColor: C.border },
});
