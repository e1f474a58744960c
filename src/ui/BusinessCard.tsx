/*
 * Draws one business of the game as a card, in one of two forms: a dimmed closed one with an
 * opening button, or an open one with header, progress track, sell button or manager box, and buy
 * and hire buttons. Texts and flags that depend on the balance come from cardBalanceView, while
 * the running cycle comes from useProductionCycle, which is given onCycleComplete to report the
 * money. The open card reduces both to plain strings, numbers and booleans and hands them to
 * memoized parts, so a part whose values are unchanged is skipped. The exported component adds a
 * comparison of its own, which builds the same balance view for the old and new props and skips
 * the redraw when they match.
 */
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { stripeState } from '../economy/cycle';
import { formatBolivares, formatDecimals, formatMultiplier } from '../economy/format';
import { getBusinessEarningsPerCycle, getEffectiveCycleSeconds } from '../economy/income';
import { getNextMilestone, getSpeedMultiplier, getTotalMultiplier } from '../economy/milestones';
import type { Business } from '../game/types';
import { haptic, playCue } from '../services/cues';
import { BusinessIcon } from './BusinessIcon';
import type { BuyMode } from './BuyModeSelector';
import { cardBalanceView, sameBalanceView } from './cardPurchase';
import { C } from './palette';
import { stripeImageUri } from './stripeImage';
import { useProductionCycle } from './useProductionCycle';

/**
 * Animated's native driver does not exist in a browser, so animations run from JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const ICON_SIZE = 52;
const LOCKED_GROUND = '#110804';
const STOPPED_BAR = '#3A4A5A';
/**
 * Shared by the phone band's style, its starting offset and the band drawn into the browser's
 * image, so both platforms sweep a band of the same width.
 */
const STRIPE_WIDTH = 80;
/**
 * Man, zero-width joiner, briefcase: three code points shown as one glyph. The escapes keep the
 * invisible joiner visible in the source; without it two separate pictures appear.
 */
const MANAGER = '\u{1F468}\u200D\u{1F4BC}';
/**
 * The trailing variation selector asks for the coloured emoji form of the sign instead of the
 * plain text form.
 */
const WARNING = '\u26A0\uFE0F';

/**
 * The callbacks are compared by identity in sameCardProps, so the parent has to pass stable
 * functions; a new arrow function on each render would redraw the card each time.
 */
export interface BusinessCardProps {
  readonly business: Business;
  readonly bolivares: number;
  readonly buyMode: BuyMode;
  /** Production factor of the current crisis: 1, 0.5 or 0. */
  readonly crisisMultiplier: number;
  /**
   * Goes both to the cycle hook and to the earnings line, so the amount shown and the cycle work
   * from the same factor.
   */
  readonly effectiveMultiplier: number;
  /** A completed cycle's money; `tapped` is true for a cycle the player started by a tap. */
  readonly onCycleComplete: (amount: number, tapped: boolean) => void;
  readonly onBuyFirst: (id: string) => void;
  readonly onBuyMore: (id: string, count: number) => void;
  readonly onHireManager: (id: string) => void;
}

/** A cycle length as the card writes it: 0.50s below a second, 3.0s from one on. */
function cycleText(seconds: number): string {
  return formatDecimals(seconds, seconds < 1 ? 2 : 1);
}

function BusinessCardView({
  business,
  bolivares,
  buyMode,
  crisisMultiplier,
  effectiveMultiplier,
  onCycleComplete,
  onBuyFirst,
  onBuyMore,
  onHireManager,
}: BusinessCardProps) {
  // The cycle is held in both forms, so a business closed by a reset keeps its place.
  const cycle = useProductionCycle({ business, crisisMultiplier, effectiveMultiplier, onCycleComplete });
  // The rest of the render takes what depends on the balance from this view and does not read
  // bolivares again. sameCardProps compares only these views, so a text computed straight from
  // bolivares could stay out of date on screen.
  const view = cardBalanceView(business, bolivares, buyMode);
  const { id, name, emoji, color, owned } = business;

  // This return has to stay below the hook call: React needs the same hooks on each render, and a
  // business passes from closed to open within the same mounted component.
  if (owned <= 0) {
    return (
      <View style={[styles.card, styles.lockedCard]}>
        <View style={[styles.strip, { backgroundColor: color }]} />
        <View style={styles.body}>
          <View style={styles.header}>
            <BusinessIcon id={id} emoji={emoji} size={ICON_SIZE} opacity={0.25} />
            <View style={styles.headerText}>
              <Text style={[styles.name, styles.lockedName]}>{name}</Text>
              <Text style={styles.closed}>Negocio cerrado</Text>
              <Text style={[styles.line, { color, opacity: 0.6 }]}>
                {`+Bs. ${formatBolivares(business.baseEarnings)} / ${business.cycleSeconds}s al abrir`}
              </Text>
            </View>
          </View>
          {view.canOpen ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Abrir ${name} por Bs. ${formatBolivares(business.baseCost)}`}
              accessibilityState={{ disabled: false }}
              onPress={() => onBuyFirst(id)}
              style={[styles.wideButton, { backgroundColor: color }]}
            >
              <Text style={[styles.wideButtonText, { color: C.bg }]}>
                {`Abrir  Bs. ${formatBolivares(business.baseCost)}`}
              </Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Abrir ${name} por Bs. ${formatBolivares(business.baseCost)}: no alcanza, faltan Bs. ${view.openShortfall}`}
              accessibilityState={{ disabled: true }}
              disabled
              style={[styles.wideButton, { backgroundColor: C.cardSecondary }]}
            >
              <Text style={[styles.wideButtonText, { color: C.textMuted }]}>{`Faltan Bs. ${view.openShortfall}`}</Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  }

  // True for any factor below 1, including 0, so stopped has to be tested first wherever the two
  // differ. With 0.5 the bar is orange and the mark is the warning sign; with 0 the bar is grey
  // and the mark is ⛔, while the side strip is red and the earnings line orange in both cases.
  const halved = crisisMultiplier < 1;
  const stopped = crisisMultiplier === 0;
  const barColor = stopped ? STOPPED_BAR : halved ? C.orange : color;
  const totalMultiplier = getTotalMultiplier(id, owned);
  const speed = getSpeedMultiplier(owned);
  const next = getNextMilestone(id, owned);
  const earnings = getBusinessEarningsPerCycle(business, effectiveMultiplier);
  // Each mark carries its own leading space, so a missing one leaves no gap in the earnings line.
  // With a factor of 1 and a speed of 1 the line ends right after the seconds.
  const crisisMark = stopped ? ' ⛔' : halved ? ` ${WARNING}` : '';
  const speedMark = speed > 1 ? ` ⚡x${formatMultiplier(speed)}` : '';
  const earningsLine = `+Bs. ${formatBolivares(earnings)} / ${cycleText(getEffectiveCycleSeconds(business))}s${crisisMark}${speedMark}`;
  // Depends on the owned count and on whether a cycle is running. The result says whether to draw
  // the stripe, whether the bar counts as fast, and how long one sweep lasts.
  const stripe = stripeState(owned, cycle.running);

  const { purchase } = view;
  // In MAX mode the text shows the count worked out from the balance, or says there is no money
  // when that count is 0. A fixed mode shows its own number whether or not it can be paid.
  const buyLeft =
    buyMode === 'MAX'
      ? purchase.count > 0
        ? `Comprar MAX (x${purchase.count})`
        : 'Sin saldo para comprar más'
      : `Comprar x${buyMode}`;
  // Three cases in this order: a possible purchase shows its price, a batch that costs too much
  // shows the missing amount, and a count of 0 shows a dash because there is no batch to price.
  const buyRight = purchase.possible
    ? `Bs. ${view.priceText}`
    : purchase.count > 0
      ? `Faltan Bs. ${view.buyShortfall}`
      : '—';
  // One sentence for screen readers, read in place of the two visible texts. It tests the same
  // cases in the same order as buyRight, so a change to one belongs in the other too.
  const buyLabel = purchase.possible
    ? `Comprar ${purchase.count} ${name} por Bs. ${view.priceText}`
    : purchase.count > 0
      ? `Comprar ${purchase.count} ${name}: no alcanza, faltan Bs. ${view.buyShortfall}`
      : `Comprar ${name}: sin saldo para comprar más`;

  // The card is drawn in parts that each redraw only when their own texts change: new money
  // mostly changes the buy and hire buttons, a tick only the sell button.
  return (
    <View style={[styles.card, { backgroundColor: C.cardPrimary, borderColor: C.border }]}>
      <View style={[styles.strip, { backgroundColor: halved ? C.red : color }]} />
      <View style={styles.body}>
        <CardHeader
          id={id}
          name={name}
          emoji={emoji}
          color={color}
          badge={totalMultiplier > 1 ? `x${formatMultiplier(totalMultiplier)}` : null}
          units={`${owned} puesto${owned === 1 ? '' : 's'}`}
          earningsLine={earningsLine}
          lineColor={halved ? C.orange : C.green}
          nextMilestone={next ? `🏆 x${formatMultiplier(next.multiplier)} a las ${next.threshold} uds` : null}
          hasManager={business.hasManager}
        />

        <ProgressTrack
          name={name}
          progress={cycle.progress}
          barColor={barColor}
          stopped={stopped}
          stripeOn={stripe.on}
          fast={stripe.fast}
          periodMs={stripe.periodMs}
        />

        {business.hasManager ? (
          <ManagerBox managerName={business.managerName} color={color} />
        ) : (
          <SellButton
            unitName={business.unitName}
            color={color}
            running={cycle.running}
            text={
              cycle.running
                ? `${emoji} ${formatDecimals(cycle.remainingMs / 1000, 1)}s`
                : `¡Vender ${business.unitName}!`
            }
            onPress={cycle.start}
          />
        )}

        <BuyButton
          id={id}
          color={color}
          count={purchase.count}
          possible={purchase.possible}
          label={buyLabel}
          left={buyLeft}
          right={buyRight}
          onBuyMore={onBuyMore}
        />

        {business.hasManager ? null : (
          <HireButton
            id={id}
            color={color}
            managerName={business.managerName}
            price={formatBolivares(business.managerCost)}
            canHire={view.canHire}
            shortfall={view.hireShortfall}
            onHireManager={onHireManager}
          />
        )}
      </View>
    </View>
  );
}

/**
 * All fields are primitives, already formatted, so memo's shallow comparison can tell that nothing
 * visible changed even though the card builds the strings anew on each render.
 */
interface CardHeaderProps {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly color: string;
  /** "x{total multiplier}", or null while it is 1. */
  readonly badge: string | null;
  /**
   * The owned count with its noun, singular only for exactly 1: "1 puesto", "2 puestos".
   */
  readonly units: string;
  readonly earningsLine: string;
  readonly lineColor: string;
  /**
   * Null when getNextMilestone finds no further milestone; the line is then left out.
   */
  readonly nextMilestone: string | null;
  readonly hasManager: boolean;
}

/**
 * The countdown changes none of these props, so the header is not redrawn while a cycle runs.
 */
const CardHeader = memo(function CardHeader({
  id,
  name,
  emoji,
  color,
  badge,
  units,
  earningsLine,
  lineColor,
  nextMilestone,
  hasManager,
}: CardHeaderProps) {
  return (
    <View style={styles.header}>
      <BusinessIcon id={id} emoji={emoji} size={ICON_SIZE} />
      <View style={styles.headerText}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {badge !== null ? <Text style={[styles.badge, { backgroundColor: color }]}>{badge}</Text> : null}
        </View>
        <Text style={styles.units}>{units}</Text>
        <Text style={[styles.line, { color: lineColor }]}>{earningsLine}</Text>
        {nextMilestone !== null ? <Text style={styles.nextMilestone}>{nextMilestone}</Text> : null}
      </View>
      {hasManager ? (
        <View style={[styles.managerBadge, { borderColor: color }]}>
          <Text style={styles.managerBadgeText}>{MANAGER}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Appending '55' adds an alpha byte to the colour: hex 55 is 85 of 255, about a third opaque. This
 * works only if the business colour is written as #RRGGBB; a short or named colour would give an
 * invalid string.
 */
const ManagerBox = memo(function ManagerBox({ managerName, color }: { managerName: string; color: string }) {
  return (
    <View style={[styles.managerBox, { borderColor: color + '55' }]}>
      <Text style={styles.managerText}>{`${managerName} al frente ${MANAGER}`}</Text>
      <Text style={styles.managerSub}>Producción automática</Text>
    </View>
  );
});

interface SellButtonProps {
  readonly unitName: string;
  readonly color: string;
  readonly running: boolean;
  /**
   * The call to sell, or the emoji with the seconds left while a cycle runs. It is the prop that
   * changes during a countdown, so this button redraws then.
   */
  readonly text: string;
  /**
   * The hook's own start function, passed without a wrapper: an inline arrow here would defeat the
   * memo on each render of the card.
   */
  readonly onPress: () => void;
}

/**
 * Stays pressable while a cycle runs; only its look changes, and what a second tap does is left to
 * the cycle's start. The accessibility label stays fixed, so the ticking seconds do not keep
 * renaming the button.
 */
const SellButton = memo(function SellButton({ unitName, color, running, text, onPress }: SellButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Vender ${unitName}`}
      onPress={onPress}
      style={[styles.wideButton, running ? styles.sellRunning : { backgroundColor: color, borderColor: color }]}
    >
      <Text style={[styles.wideButtonText, { color: running ? C.textMuted : C.bg }]}>{text}</Text>
    </Pressable>
  );
});

interface BuyButtonProps {
  readonly id: string;
  readonly color: string;
  /**
   * Both the count written on the button and the count sent to onBuyMore.
   */
  readonly count: number;
  readonly possible: boolean;
  readonly label: string;
  readonly left: string;
  readonly right: string;
  readonly onBuyMore: (id: string, count: number) => void;
}

const BuyButton = memo(function BuyButton({ id, color, count, possible, label, left, right, onBuyMore }: BuyButtonProps) {
  // Sends the count from the last render and does not work it out again at the press, so the
  // player asks for the batch that was on the button. An impossible purchase never reaches
  // onBuyMore and only vibrates.
  const onPress = () => {
    if (possible) {
      playCue('buy');
      onBuyMore(id, count);
    } else {
      haptic.tap();
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // Says it is unavailable but stays pressable, for the tap vibration. (On the web the
      // flag cannot reach the page: there it would disable the button element itself.)
      accessibilityState={{ disabled: !possible }}
      onPress={onPress}
      style={[styles.buyButton, possible ? { borderColor: color } : styles.unavailable]}
    >
      <Text style={[styles.buyLeft, { color: possible ? C.green : C.border }]}>{left}</Text>
      <Text style={[styles.buyRight, { color: possible ? color : C.textMuted }]}>{right}</Text>
    </Pressable>
  );
});

/**
 * Only what the button shows or sends back; the balance itself stays out, so new money redraws it
 * only through canHire or shortfall.
 */
interface HireButtonProps {
  readonly id: string;
  readonly color: string;
  readonly managerName: string;
  /** The manager's cost, formatted. */
  readonly price: string;
  readonly canHire: boolean;
  /** What is missing to hire, formatted; shown only while hiring is not possible. */
  readonly shortfall: string;
  readonly onHireManager: (id: string) => void;
}

/**
 * Unlike the buy button, this one is really disabled while the money is short, so onHireManager
 * cannot be called by a press then and there is no tap vibration.
 */
const HireButton = memo(function HireButton({
  id,
  color,
  managerName,
  price,
  canHire,
  shortfall,
  onHireManager,
}: HireButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Contratar a ${managerName}`}
      accessibilityState={{ disabled: !canHire }}
      disabled={!canHire}
      onPress={() => onHireManager(id)}
      style={[styles.hireButton, canHire ? null : styles.unavailable]}
    >
      <View style={styles.hireLeft}>
        <Text style={styles.hireTitle}>Contratar Gerente</Text>
        <Text style={styles.hireName}>{managerName}</Text>
        {canHire ? null : <Text style={styles.hireShort}>{`Faltan Bs. ${shortfall}`}</Text>}
      </View>
      <Text style={[styles.hirePrice, { color: canHire ? color : C.border }]}>{`Bs. ${price}`}</Text>
    </Pressable>
  );
});

interface ProgressTrackProps {
  readonly name: string;
  /**
   * An Animated.Value, not a number: the fill is bound to the object and follows its changes
   * without a render of the track. It is used directly as a horizontal scale, so 0 is empty, 0.25
   * a quarter and 1 full.
   */
  readonly progress: Animated.Value;
  readonly barColor: string;
  readonly stopped: boolean;
  readonly stripeOn: boolean;
  readonly fast: boolean;
  /**
   * Null means there is no sweep to time, and the stripe is then not drawn.
   */
  readonly periodMs: number | null;
}

/**
 * Shared by both stripe versions so that ProgressTrack can draw either one. The period is a plain
 * number here because the track has already ruled out null.
 */
interface StripeProps {
  readonly barColor: string;
  readonly opacity: number;
  readonly periodMs: number;
  /**
   * In whole pixels, and 0 until the first layout has been reported.
   */
  readonly trackWidth: number;
}

/**
 * The fast-cycle stripe on a phone: a band swept across the track by a looping timing on the
 * native driver. It starts from the left edge when it appears and whenever its period changes.
 */
function NativeStripe({ barColor, opacity, periodMs, trackWidth }: StripeProps) {
  // Kept in state with a lazy initializer so that one value lives as long as the component.
  // Creating it in the body would give the running loop and the drawn view different values after
  // a redraw.
  const [sweep] = useState(() => new Animated.Value(0));

  // Depends on the period but not on the width: a resize only changes the mapping below, and the
  // sweep carries on from where it is.
  useEffect(() => {
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    // The old loop has to end before the next effect starts one on the same value; it also stops
    // the animation when the stripe disappears.
    return () => {
      loop.stop();
      sweep.setValue(0);
    };
  }, [periodMs, sweep]);

  // Maps the sweep from just outside the left edge to the right edge, where the track clips the
  // band. On a 300 wide track it goes from -80 to 300, so halfway it stands at -80 + 0.5 × 380 =
  // 110. Before layout the width is 0, and the larger value keeps an end point of 80.
  return (
    <Animated.View
      style={[
        styles.stripe,
        {
          backgroundColor: barColor,
          opacity,
          transform: [
            {
              translateX: sweep.interpolate({
                inputRange: [0, 1],
                outputRange: [-STRIPE_WIDTH, Math.max(trackWidth, STRIPE_WIDTH)],
              }),
            },
          ],
        },
      ]}
    />
  );
}

/**
 * The fast-cycle stripe in a browser: a looping image of the same sweep, which the browser
 * plays by itself (see stripeImage). A new period or width makes a new image, which starts
 * from the left. Until the track has been laid out there is nothing to draw.
 */
function WebStripe({ barColor, opacity, periodMs, trackWidth }: StripeProps) {
  const uri = stripeImageUri({ color: barColor, periodMs, trackWidth, bandWidth: STRIPE_WIDTH });
  if (uri === null) return null;
  // Keys that only react-native-web reads: they become the element's CSS background.
  const image = { backgroundImage: `url("${uri}")`, backgroundSize: '100% 100%' } as unknown as ViewStyle;
  // The opacity sits on the view and is not part of the image, so a change of opacity alone needs
  // no different image.
  return <View testID="franja" style={[StyleSheet.absoluteFill, { opacity }, image]} />;
}

/**
 * In a browser, whether the track is on screen: a track scrolled out of sight draws no
 * stripe, so the browser keeps no image playing for it; the stripe is drawn again when the
 * track comes back. A phone always counts as in sight.
 */
function useInSight(): [boolean, (node: View | null) => void] {
  // Starts as true, so the stripe is drawn until the observer reports otherwise, and it stays true
  // where there is no observer at all.
  const [inSight, setInSight] = useState(true);
  // Held in state and not in a ref, because the effect has to run again once the element is
  // attached or replaced.
  const [node, setNode] = useState<View | null>(null);
  useEffect(() => {
    const element = node as unknown as Element | null;
    if (Platform.OS !== 'web' || element === null || typeof IntersectionObserver === 'undefined') return undefined;
    // One call can deliver several queued changes for the same element, oldest first; the last
    // entry is the current state.
    const observer = new IntersectionObserver((entries) => setInSight(entries[entries.length - 1].isIntersecting));
    observer.observe(element);
    return () => observer.disconnect();
  }, [node]);
  // The state setter serves as the ref callback. Its identity never changes, so React does not
  // detach and reattach the node on each render, which would restart the observer.
  return [inSight, setNode];
}

/**
 * Chosen once when the module loads. Choosing inside a render would be harmless too, but each
 * version uses different hooks, so they must remain separate components.
 */
const Stripe = Platform.OS === 'web' ? WebStripe : NativeStripe;

/** The bar under a card's header: a fill moved by the cycle's ticks, and the fast-cycle stripe. */
const ProgressTrack = memo(function ProgressTrack({
  name,
  progress,
  barColor,
  stopped,
  stripeOn,
  fast,
  periodMs,
}: ProgressTrackProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [inSight, trackRef] = useInSight();
  // Held in a constant so that TypeScript also carries the null check on periodMs over to the
  // place where the stripe is drawn.
  const stripeShown = stripeOn && !stopped && periodMs !== null && inSight;
  // A fast cycle gets a still, faint bar over the whole track in place of the moving fill, and the
  // stripe on top is drawn at full strength instead of 0.45. A stopped business returns to the
  // ordinary fill.
  const full = fast && !stopped;

  const onLayout = (e: LayoutChangeEvent) => {
    // Rounding absorbs fractional differences between layouts: 299.6 and 300.3 both give 300, so
    // the second causes no redraw and, in a browser, no new stripe image.
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== trackWidth) setTrackWidth(w);
  };

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Progreso de ${name}`}
      onLayout={onLayout}
      ref={trackRef}
      style={styles.track}
    >
      {full ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: barColor, opacity: 0.3 }]} />
      ) : (
        <Animated.View
          style={[styles.fill, { backgroundColor: barColor, transform: [{ scaleX: progress }] }]}
        />
      )}
      {stripeShown ? (
        <Stripe barColor={barColor} opacity={full ? 1 : 0.45} periodMs={periodMs} trackWidth={trackWidth} />
      ) : null}
      {stopped ? <Text style={styles.paused}>⛔ PAUSADO</Text> : null}
    </View>
  );
});

/**
 * Compares by value, so a business copied into a new object with the same contents does not redraw
 * the card. A business field that the card starts to use has to be added here, or a change to it
 * alone would not show.
 */
function sameBusiness(a: Business, b: Business): boolean {
  // The same object counts as unchanged without looking inside, so updates must arrive as new
  // objects; a change made in place would go unnoticed.
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.owned === b.owned &&
    a.hasManager === b.hasManager &&
    a.name === b.name &&
    a.emoji === b.emoji &&
    a.unitName === b.unitName &&
    a.managerName === b.managerName &&
    a.baseCost === b.baseCost &&
    a.baseEarnings === b.baseEarnings &&
    a.cycleSeconds === b.cycleSeconds &&
    a.managerCost === b.managerCost &&
    a.growthRate === b.growthRate &&
    a.color === b.color
  );
}

/** A new balance redraws a card only when it changes something the card shows. */
function sameCardProps(prev: BusinessCardProps, next: BusinessCardProps): boolean {
  // Anything other than the balance that differs forces a redraw at once, before the two balance
  // views are built.
  if (
    !sameBusiness(prev.business, next.business) ||
    prev.buyMode !== next.buyMode ||
    prev.crisisMultiplier !== next.crisisMultiplier ||
    prev.effectiveMultiplier !== next.effectiveMultiplier ||
    prev.onCycleComplete !== next.onCycleComplete ||
    prev.onBuyFirst !== next.onBuyFirst ||
    prev.onBuyMore !== next.onBuyMore ||
    prev.onHireManager !== next.onHireManager
  ) {
    return false;
  }
  // With an equal balance nothing is left to compare. Otherwise both views are built and compared,
  // which costs two calls of cardBalanceView but saves redrawing the whole card when the new money
  // alters none of its texts or buttons.
  if (prev.bolivares === next.bolivares) return true;
  return sameBalanceView(
    cardBalanceView(prev.business, prev.bolivares, prev.buyMode),
    cardBalanceView(next.business, next.bolivares, next.buyMode),
  );
}

/**
 * The comparison holds back only redraws coming from the parent. State changes inside the cycle
 * hook still redraw the card, so the countdown runs on while the props are equal.
 */
export const BusinessCard = memo(BusinessCardView, sameCardProps);

/**
 * Some styles depend on each other. The track hides its overflow, which clips the sweeping band
 * and rounds the fill's ends. The fill is full width with its transform origin at the left, so
 * scaling makes it grow from that edge and not from the middle. The wide and buy buttons always
 * have a 1 wide border, transparent by default, so colouring it does not shift the layout.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
    marginBottom: 10,
  },
  lockedCard: { backgroundColor: LOCKED_GROUND, borderColor: C.cardSecondary },
  strip: { width: 5 },
  body: { flex: 1, padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: C.textMain, fontSize: 16, fontWeight: '800', flexShrink: 1 },
  lockedName: { opacity: 0.4 },
  closed: { color: C.textMuted, fontSize: 12 },
  badge: {
    color: C.bg,
    fontSize: 11,
    fontWeight: '900',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    // A long name gives way (it ends in "…"), never the multiplier.
    flexShrink: 0,
  },
  units: { color: C.textSecondary, fontSize: 12 },
  line: { fontSize: 13, fontWeight: '700' },
  nextMilestone: { color: C.textMuted, fontSize: 11 },
  managerBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.cardSecondary,
  },
  managerBadgeText: { fontSize: 18 },
  track: {
    height: 12,
    borderRadius: 6,
    backgroundColor: C.cardSecondary,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: '100%',
    transformOrigin: 'left',
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: STRIPE_WIDTH },
  paused: { color: C.red, fontSize: 9, fontWeight: '900', textAlign: 'center' },
  wideButton: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: 10,
    alignItems: 'center',
  },
  wideButtonText: { fontSize: 15, fontWeight: '800' },
  sellRunning: { backgroundColor: C.cardSecondary, borderColor: C.border },
  managerBox: { borderRadius: 10, borderWidth: 1, paddingVertical: 8, alignItems: 'center' },
  managerText: { color: C.textMain, fontSize: 14, fontWeight: '700' },
  managerSub: { color: C.textSecondary, fontSize: 11 },
  buyButton: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: C.cardSecondary,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  buyLeft: { fontSize: 14, fontWeight: '800' },
  buyRight: { fontSize: 14, fontWeight: '800' },
  unavailable: { opacity: 0.35 },
  hireButton: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: C.cardSecondary,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  hireLeft: { flexShrink: 1 },
  hireTitle: { color: C.textSecondary, fontSize: 10, fontWeight: '800', textTransform: 'uppercase' },
  hireName: { color: C.textMain, fontSize: 13, fontWeight: '700' },
  hireShort: { color: C.textMuted, fontSize: 11 },
  hirePrice: { fontSize: 14, fontWeight: '800' },
});
