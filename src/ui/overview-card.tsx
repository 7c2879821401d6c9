/*
 * Draws the parts a store overview card is put together from: frame, header, divider, footer
 * button, and the error, empty and loading views. The parts hold no state: the caller passes
 * texts, flags and callbacks and chooses which view goes inside the frame. One style sheet is
 * registered as the module loads and the components refer to it by class name, so a class must be
 * renamed in both places. Several selectors put the element name before the class (button., svg.,
 * span.), which outranks a rule of a single class whatever order the sheets are in.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { appCardShadow, appColors, appFontFamily, appRadii } from './app-colors';
import { bodyTextClasses } from './body-text';
import { chevronRightPath, errorOutlineRoundedPath, keyboardArrowDownPath, keyboardArrowUpPath, PlainIcon, plainIconDeclarations } from './plain-icon';
import { ProductSkeletonRow } from './product-skeleton-row';
import { addStaticStyleSheet, textButtonDeclarations } from './static-style-sheet';

// The frame of every store operations card, drawn six at a time on 店務's first frame: a
// fixed sheet, as MUI's boxes, heading and dividers would draw them.
addStaticStyleSheet(
  'overview-card',
  `
.pm-ocard { background-color: #FFFFFF; border-radius: 16px; box-shadow: ${appCardShadow}; padding: 12px 16px 12px; }
.pm-ocard-head { display: flex; align-items: center; gap: 8px; min-height: 48px; }
.pm-ocard-head__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.accent}; flex-shrink: 0; }
.pm-ocard-head__title {
  margin: 0; font-family: ${appFontFamily}; line-height: 1.5;
  font-size: 16px; font-weight: 700; color: ${appColors.darkText}; white-space: nowrap;
}
.pm-ocard-head__chip { padding: 2px 8px; border-radius: 10px; background-color: #F1F0FE; color: ${appColors.mutedText}; font-size: 11px; white-space: nowrap; }
.pm-ocard-head__space { flex: 1; }
.pm-ocard-divider { margin: 0; flex-shrink: 0; border-width: 0; border-style: solid; border-color: ${appColors.border}; border-bottom-width: thin; }
.pm-ocard-divider--spaced { margin: 9px 0; }
button.pm-overview-card-link { ${textButtonDeclarations} min-width: 0; padding: 0 4px 0 8px; color: #2BB673; font-size: 13px; flex-shrink: 0; }
.pm-overview-card-link__end { display: inherit; margin-right: -4px; margin-left: 8px; }
svg.pm-overview-card-link__chevron { ${plainIconDeclarations} margin-left: -6px; }
.pm-overview-card-link__end > :nth-of-type(1) { font-size: 20px; }
.pm-overview-card-footer { display: flex; justify-content: center; }
.pm-overview-card-footer--left { justify-content: flex-start; }
button.pm-overview-card-footer__button { ${textButtonDeclarations} min-width: 64px; padding: 6px 8px; color: ${appColors.accent}; font-size: 0.875rem; }
.pm-overview-card-footer__start { display: inherit; align-items: center; margin-right: 8px; margin-left: -4px; }
.pm-overview-card-footer__start::before { content: "\\200b"; width: 0; overflow: hidden; }
.pm-overview-card-footer__start > svg { ${plainIconDeclarations} }
.pm-overview-card-footer__start > :nth-of-type(1) { font-size: 20px; }
.pm-overview-card-error { display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 12px 0; }
svg.pm-overview-card-error__icon { ${plainIconDeclarations} color: ${appColors.error}; font-size: 28px; }
.pm-overview-card-error__text { font-size: 14px; color: ${appColors.bodyText}; text-align: center; }
button.pm-overview-card-error__retry {
  ${textButtonDeclarations} border-radius: ${appRadii.field}px; font-size: 0.875rem; min-width: 96px; padding: 5px 15px;
  border: 1px solid ${appColors.accent}; color: #2BB673;
}
button.pm-overview-card-error__retry:disabled {
  pointer-events: none; cursor: default; color: rgba(0, 0, 0, 0.26); border: 1px solid rgba(0, 0, 0, 0.12);
}
.pm-overview-card-empty { display: flex; flex-direction: column; align-items: center; gap: 4px; padding: 16px 0; text-align: center; }
svg.pm-overview-card-empty__icon { ${plainIconDeclarations} font-size: 36px; color: ${appColors.mutedText}; }
.pm-overview-card-empty__title { font-size: 14px; font-weight: 600; color: ${appColors.bodyText}; text-wrap: balance; }
.pm-overview-card-empty__note { font-size: 12px; color: ${appColors.mutedText}; text-wrap: balance; }
.pm-overview-card-loader { display: flex; justify-content: center; padding: 12px 0; }
span.pm-overview-card-loader__spinner { color: ${appColors.accent}; }
@media (hover: hover) {
  button.pm-overview-card-link:hover, button.pm-overview-card-footer__button:hover,
  button.pm-overview-card-error__retry:hover { background-color: rgba(107, 231, 171, 0.04); }
}
`,
);

/** The white card of the store operations overview, with a title of its own. */
export function OverviewCard({ title, children }: { title: string; children: ReactNode }) {
  // The title is used here only as the section's accessible name and draws nothing. A visible
  // heading comes from an OverviewCardHeader among the children, so the caller has to give both
  // the same title if they are to agree.
  return (
    <section aria-label={title} className="pm-ocard">
      {children}
    </section>
  );
}

export interface OverviewCardHeaderProps {
  /**
   * Drawn as an h2 that stays on one line (white-space: nowrap), so a long title takes more of the
   * row instead of wrapping.
   */
  readonly title: string;
  /** The small grey chip after the title ("今天數據"). */
  readonly chip?: string;
  /** The "查看詳情" link at the end; absent: no link. */
  readonly onOpenDetail?: () => void;
  /** The leading mark: a green dot unless told. */
  readonly icon?: ReactNode;
}

/**
 * Lays the row out from left to right: mark, title, chip, a stretching spacer, then the link. The
 * spacer's flex: 1 takes the free width, which is what pushes the link to the right edge; without
 * it the link would sit right after the chip.
 */
export function OverviewCardHeader({ title, chip, onOpenDetail, icon }: OverviewCardHeaderProps) {
  // The optional parts are tested differently. A null or undefined icon falls back to the dot, the
  // chip is left out only when undefined, so an empty string still draws an empty grey chip, and
  // the link appears only when a callback is given.
  return (
    <div className="pm-ocard-head">
      {icon ?? <div aria-hidden className="pm-ocard-head__dot" />}
      <h2 className="pm-ocard-head__title">{title}</h2>
      {chip !== undefined && <span className="pm-ocard-head__chip">{chip}</span>}
      <div className="pm-ocard-head__space" />
      {onOpenDetail && <DetailLink onPress={onOpenDetail} />}
    </div>
  );
}

/** The green "查看詳情" link with its chevron. */
export function DetailLink({ onPress, label = '查看詳情' }: { onPress: () => void; label?: string }) {
  // The chevron's size comes from the rule on the end span's first child: a class plus
  // :nth-of-type outranks svg plus a class, so 20px holds over any font size set on the svg
  // itself. The default label applies only when label is undefined. onPress is handed to onClick
  // as it is and so receives the click event as its argument.
  return (
    <ButtonBase focusRipple onClick={onPress} className="pm-overview-card-link">
      {label}
      <span className="pm-overview-card-link__end">
        <PlainIcon path={chevronRightPath} className="pm-overview-card-link__chevron" />
      </span>
    </ButtonBase>
  );
}

/** The error view of a card: a red icon, the text and "重試" (disabled without a retry). */
export function CardErrorView({ message, onRetry }: { message: string | null | undefined; onRetry?: () => void }) {
  // Only null and undefined bring the fallback text; an empty string is kept and leaves the line
  // blank. The button is drawn even without onRetry, but disabled, so the view keeps its height
  // and shape in both cases. The alert role lets a screen reader announce the failure when the
  // view appears.
  return (
    <div role="alert" className="pm-overview-card-error">
      <PlainIcon path={errorOutlineRoundedPath} className="pm-overview-card-error__icon" />
      <p className={bodyTextClasses('pm-overview-card-error__text')}>{message ?? '載入失敗'}</p>
      <ButtonBase focusRipple disabled={!onRetry} onClick={onRetry} className="pm-overview-card-error__retry">
        重試
      </ButtonBase>
    </div>
  );
}

/**
 * A centred empty view of a card: an icon (its 24-unit Material path, or paths), a line and
 * an optional grey note.
 */
export function CardEmptyView({
  iconPath,
  title,
  note,
  children,
}: {
  /**
   * A single path or a list of them; a list is drawn as one path element per entry, in order,
   * within the same svg.
   */
  iconPath: string | readonly string[];
  title: string;
  /**
   * Left out only when undefined: an empty string still renders a paragraph and takes up the
   * column's 4px gap.
   */
  note?: string;
  /**
   * Placed under the note in the same centred column, for instance a button that helps fill the
   * list.
   */
  children?: ReactNode;
}) {
  // The column is a flex box with a 4px gap, so the spacing between icon, title, note and children
  // comes from the container, and a missing note leaves no hole.
  return (
    <div className="pm-overview-card-empty">
      <PlainIcon path={iconPath} className="pm-overview-card-empty__icon" />
      <p className={bodyTextClasses('pm-overview-card-empty__title')}>{title}</p>
      {note !== undefined && <p className={bodyTextClasses('pm-overview-card-empty__note')}>{note}</p>}
      {children}
    </div>
  );
}

/** The "查看更多" / "收起" button under a card's rows. */
export function CardFooterButton({
  expanded,
  onPress,
  label,
  align = 'center',
}: {
  /**
   * Owned by the caller: a tap only calls onPress, and the arrow and text change once the caller
   * passes the new value back in.
   */
  expanded: boolean;
  onPress: () => void;
  /**
   * Replaces both default texts, while the arrow keeps following expanded. A caller that wants
   * different words for the two states has to switch the label itself.
   */
  label?: string;
  /**
   * Positions the button within the full-width row; it doesn't affect the text inside the button.
   */
  align?: 'center' | 'left';
}) {
  // The left variant keeps the base class and adds a modifier. Both rules are equally specific, so
  // the modifier wins only because it stands later in the sheet; moving it above the base rule
  // would centre the button again.
  return (
    <div className={align === 'center' ? 'pm-overview-card-footer' : 'pm-overview-card-footer pm-overview-card-footer--left'}>
      <ButtonBase focusRipple onClick={onPress} className="pm-overview-card-footer__button">
        <span className="pm-overview-card-footer__start">
          <PlainIcon path={expanded ? keyboardArrowUpPath : keyboardArrowDownPath} />
        </span>
        {label ?? (expanded ? '收起' : '查看更多')}
      </ButtonBase>
    </div>
  );
}

/** A small spinner row at the end of a list while its next page loads. */
export function InlineLoaderRow() {
  // The accessible name sits on the row, since the spinner has no text. The size of 20 is in
  // pixels, and the spinner's colour comes from the sheet, where span plus the class outranks a
  // single-class colour rule.
  return (
    <div role="progressbar" aria-label="正在載入更多" className="pm-overview-card-loader">
      <CircularProgress size={20} className="pm-overview-card-loader__spinner" />
    </div>
  );
}

/** Three placeholder product rows between thin dividers. */
export function ProductSkeletonList() {
  // The label and aria-busy stand on the wrapper, so the list is described as loading once, as a
  // whole. Dividers go between rows only, two for three rows, and the spaced modifier gives each a
  // 9px margin above and below.
  return (
    <div aria-busy="true" aria-label="正在載入">
      <ProductSkeletonRow />
      <hr className="pm-ocard-divider pm-ocard-divider--spaced" />
      <ProductSkeletonRow />
      <hr className="pm-ocard-divider pm-ocard-divider--spaced" />
      <ProductSkeletonRow />
    </div>
  );
}

/** The thin divider between a card's rows. */
export function RowDivider() {
  // Without the spaced modifier the margin is 0, so the rows on either side have to bring their
  // own padding. The base class clears the hr's other borders and leaves just a thin bottom line.
  return <hr className="pm-ocard-divider" />;
}
