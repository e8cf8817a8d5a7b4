/*
 * Draws the basic agent-UI components as ordinary HTML elements from untyped properties. Values
 * are literals or data-model paths and go through the resolve helpers; children are ids that the
 * surface draws through buildChild. Edits travel back through writeBack to the model, while button
 * taps go out through dispatchCatalogAction. Components wrapped in observer redraw when a model
 * value they read changes, which is how an edit shows up in its own input. The items carry empty
 * schemas and are built without a check, so each component tests the types it needs and falls back
 * when they do not fit.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { MarkdownTextComponent } from '../markdown/markdown_text_component.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import type { CatalogItem } from './agent_ui_catalog.tsx';
import {
  boundPath,
  type CatalogItemContext,
  dispatchCatalogAction,
  resolveNumber,
  resolveText,
  resolveValue,
} from './agent_ui_surface.ts';
import styles from './basic_catalog.module.css';
import { CatalogIcon, listIconName } from './catalog_icons.tsx';

/** The basic catalogue of the agent-to-UI protocol, version 0.9. */
export const basicCatalogId = 'https://a2ui.org/specification/v0_9/basic_catalog.json';

type Props = { context: CatalogItemContext };

/**
 * Anything but an array counts as no children, and entries that are not strings are dropped, so
 * callers can use each result as a component id.
 */
const childIds = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * h4 and h5 share one style. A variant that is not listed finds no entry here, and Text then uses
 * the body size.
 */
const textVariants: Record<string, string> = {
  h1: text.heading32!,
  h2: text.heading24!,
  h3: text.heading18!,
  h4: text.medium16!,
  h5: text.medium16!,
  caption: text.regular12!,
  body: text.regular15!,
};

/**
 * Both tables turn the protocol's names into CSS values. An absent or unknown name finds no entry,
 * which leaves the choice of default to FlexLayout.
 */
const align: Record<string, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};
const justify: Record<string, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/**
 * Resolving the text inside the observer is what ties it to the model: a bound text redraws when
 * its path is written. The name hides the DOM's own Text within this module, as Image below does.
 */
const Text = observer(function Text({ context }: Props) {
  const p = context.properties;
  const value = resolveText(p.text, context.data);
  // A missing variant becomes 'body' and may be drawn as Markdown. An unknown one such as 'h9'
  // keeps its name, so it is drawn plainly, in the body style.
  const variant = typeof p.variant === 'string' ? p.variant : 'body';
  // Body texts may carry Markdown; headings and captions are drawn as they are.
  if (variant === 'body' && /[*_`#[]/.test(value)) {
    // This branch needs one of the characters * _ ` # [ somewhere in the text. That is a cheap
    // hint, not a parse: "snake_case" comes here too, while "1. one" is drawn as plain text.
    return (
      <div className={styles.text}>
        <MarkdownTextComponent text={value} />
      </div>
    );
  }
  return (
    <span className={`${styles.text} ${textVariants[variant] ?? text.regular15}`}>{value}</span>
  );
});

const Image = observer(function Image({ context }: Props) {
  const p = context.properties;
  const url = resolveText(p.url, context.data);
  const fit = typeof p.fit === 'string' ? p.fit : 'cover';
  const variant = typeof p.variant === 'string' ? p.variant : '';
  return (
    <img
      className={`${styles.image} ${variant === 'largeFeature' ? styles.feature : ''}`}
      style={{ objectFit: fit === 'contain' || fit === 'fill' ? fit : 'cover' }}
      src={/^https?:\/\//.test(url) ? url : undefined}
      alt=""
      draggable={false}
    />
  );
});

/**
 * The protocol's icon name is mapped first, with unknown names ending as a general label icon. The
 * colour is inherited, so an icon inside a button follows the button's text.
 */
function Icon({ context }: Props) {
  const name = resolveText(context.properties.name, context.data);
  return <CatalogIcon name={listIconName(name)} size={18} color="currentColor" />;
}

function Video({ context }: Props) {
  const url = resolveText(context.properties.url, context.data);
  // biome-ignore lint/a11y/useMediaCaption: an agent's clip comes without captions
  return <video className={styles.image} src={url} controls playsInline />;
}

function AudioPlayer({ context }: Props) {
  const url = resolveText(context.properties.url, context.data);
  // biome-ignore lint/a11y/useMediaCaption: an agent's clip comes without captions
  return <audio className={styles.audio} src={url} controls />;
}

/** A child in a row or column takes its share of the space by its "weight". */
function weighted(context: CatalogItemContext, id: string) {
  // Both the method and the weight may be absent; either way the weight is 0 and the child keeps
  // its natural size.
  const weight = context.childWeight?.(id) ?? 0;
  // A flex basis of 0 makes the shares follow the weights alone: over 400 px of free length,
  // weights 1 and 3 get 100 and 300. minWidth 0 lets a child become narrower than its content,
  // without which long text would upset the shares. The id is the React key, so siblings need
  // distinct ids.
  return (
    <div key={id} style={weight > 0 ? { flex: `${weight} 1 0`, minWidth: 0 } : undefined}>
      {context.buildChild?.(id)}
    </div>
  );
}

/**
 * The default alignment depends on the direction: a row centres its children, a column stretches
 * them to its width. A missing property turns into the text 'undefined', which finds no table
 * entry and so reaches the same default as an unknown name.
 */
function FlexLayout({ context, direction }: Props & { direction: 'row' | 'column' }) {
  const p = context.properties;
  const style: CSSProperties = {
    flexDirection: direction,
    alignItems: align[String(p.align)] ?? (direction === 'row' ? 'center' : 'stretch'),
    justifyContent: justify[String(p.justify)] ?? 'flex-start',
  };
  return (
    <div className={styles.flex} style={style}>
      {childIds(p.children).map((id) => weighted(context, id))}
    </div>
  );
}

/**
 * Row and Column fix the direction so that each takes just the context, the single prop that
 * item() passes.
 */
const Row = ({ context }: Props) => <FlexLayout context={context} direction="row" />;
const Column = ({ context }: Props) => <FlexLayout context={context} direction="column" />;

/**
 * Unlike a row or column, a list ignores weights: each child keeps its own size. Any direction
 * other than 'horizontal' is drawn vertically.
 */
function List({ context }: Props) {
  const p = context.properties;
  const horizontal = p.direction === 'horizontal';
  return (
    <div className={`${styles.list} ${horizontal ? styles.horizontal : ''}`}>
      {childIds(p.children).map((id) => (
        <div key={id}>{context.buildChild?.(id)}</div>
      ))}
    </div>
  );
}

function Card({ context }: Props) {
  // A card holds a single child id, not a list; a value of another kind leaves the card empty.
  const child = context.properties.child;
  return (
    <div className={styles.card} style={{ background: roleColor('surfaceCard') }}>
      {typeof child === 'string' ? context.buildChild?.(child) : null}
    </div>
  );
}

/**
 * A tab after clean-up: the title is already resolved to text, while the child is still an id,
 * built only when the tab is shown.
 */
interface TabEntry {
  title: string;
  child: string;
}

/**
 * Reads the tabs and drops entries without a usable child, so the positions used by Tabs count
 * only the tabs that remain.
 */
function tabsOf(context: CatalogItemContext): TabEntry[] {
  const tabs = context.properties.tabs;
  if (!Array.isArray(tabs)) return [];
  return tabs.flatMap((tab) => {
    if (tab === null || typeof tab !== 'object') return [];
    const t = tab as Record<string, unknown>;
    // Two spellings are accepted, child or content, and title or label below. The second is used
    // only when the first is null or undefined: a child of 5 next to a valid content still drops
    // the tab.
    const child = t.child ?? t.content;
    if (typeof child !== 'string') return [];
    return [{ title: resolveText(t.title ?? t.label, context.data), child }];
  });
}

function Tabs({ context }: Props) {
  // The chosen tab is local to the component and is not written to the data model, so the agent
  // does not see it.
  const [selected, setSelected] = useState(0);
  const tabs = tabsOf(context);
  // The list can shrink while a later tab is chosen: with 2 selected and one tab left, min(2, 0)
  // shows the first. With no tabs the index is -1, which finds nothing and leaves the panel empty.
  const shown = tabs[Math.min(selected, tabs.length - 1)];
  return (
    <div className={styles.tabs}>
      <div role="tablist" className={styles.tabBar}>
        {tabs.map((tab, i) => (
          <button
            key={tab.child}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.tab} ${text.medium16}`}
            onClick={() => setSelected(i)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div role="tabpanel">{shown ? context.buildChild?.(shown.child) : null}</div>
    </div>
  );
}

function Divider({ context }: Props) {
  const vertical = context.properties.axis === 'vertical';
  return <hr className={vertical ? styles.dividerVertical : styles.divider} />;
}

/**
 * The content opens in place below its trigger, and a second tap on the trigger shuts it. It is
 * built only while open, so local state inside it, such as a chosen tab, is lost on closing.
 */
function Modal({ context }: Props) {
  const { trigger, content } = context.properties;
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button type="button" className={styles.plainButton} onClick={() => setOpen(!open)}>
        {typeof trigger === 'string' ? context.buildChild?.(trigger) : null}
      </button>
      {open && typeof content === 'string' ? (
        <div className={styles.card}>{context.buildChild?.(content)}</div>
      ) : null}
    </div>
  );
}

/**
 * The action is handed on untouched; dispatchCatalogAction decides whether it is a valid event,
 * and a tap with a malformed one sends nothing. A variant other than 'primary' or 'borderless'
 * gets the plain button style.
 */
function Button({ context }: Props) {
  const p = context.properties;
  const variant = typeof p.variant === 'string' ? p.variant : 'default';
  return (
    <button
      type="button"
      className={`${styles.button} ${variant === 'primary' ? styles.primary : variant === 'borderless' ? styles.borderless : ''} ${text.medium16}`}
      onClick={() => dispatchCatalogAction(context, p.action)}
    >
      {typeof p.child === 'string' ? context.buildChild?.(p.child) : null}
    </button>
  );
}

/** Writes a bound value back to the surface's data model; a literal stays as given. */
function writeBack(context: CatalogItemContext, property: unknown, value: unknown) {
  // With a literal there is no path and nothing is stored. As the inputs are controlled, React
  // then puts the given value back, so a user's edit of a literal does not stick.
  const path = boundPath(property);
  if (path !== undefined) context.data.write(path, value);
}

/**
 * Only a real true ticks the box; 1 or the text 'true' do not. The comparison also yields a
 * boolean for a missing value, which keeps the input controlled from the first draw.
 */
const CheckBox = observer(function CheckBox({ context }: Props) {
  const p = context.properties;
  return (
    <label className={`${styles.check} ${text.regular15}`}>
      <input
        type="checkbox"
        checked={resolveValue(p.value, context.data) === true}
        onChange={(e) => writeBack(context, p.value, e.target.checked)}
      />
      {resolveText(p.label, context.data)}
    </label>
  );
});

const TextField = observer(function TextField({ context }: Props) {
  const p = context.properties;
  const multiline = p.variant === 'longText';
  const value = resolveText(p.value, context.data);
  // The model receives text for every variant, the number field included: typing 42 stores '42'.
  // resolveText accepts both forms on the way back, but other readers of the path must expect a
  // string after an edit.
  const change = (next: string) => writeBack(context, p.value, next);
  // The label is drawn as plain text in a div, which does not name the input, so the same text is
  // also passed as aria-label.
  const label = resolveText(p.label, context.data);
  return (
    <div className={`${styles.field} ${text.regular14}`}>
      {label}
      {multiline ? (
        <textarea
          className={styles.input}
          aria-label={label}
          value={value}
          onChange={(e) => change(e.target.value)}
        />
      ) : (
        <input
          className={styles.input}
          aria-label={label}
          type={p.variant === 'number' ? 'number' : p.variant === 'obscured' ? 'password' : 'text'}
          value={value}
          onChange={(e) => change(e.target.value)}
        />
      )}
    </div>
  );
});

const DateTimeInput = observer(function DateTimeInput({ context }: Props) {
  const p = context.properties;
  // The two defaults differ: the date is on unless it is exactly false, the time is off unless it
  // is exactly true.
  const withDate = p.enableDate !== false;
  const withTime = p.enableTime === true;
  // With neither flag given, or with both switched off, the result is a date field. The type also
  // decides the text written to the model, for example '09:30' from a time field.
  const type = withDate && withTime ? 'datetime-local' : withTime ? 'time' : 'date';
  return (
    <label className={`${styles.field} ${text.regular14}`}>
      {resolveText(p.label, context.data)}
      <input
        className={styles.input}
        type={type}
        value={resolveText(p.value, context.data)}
        onChange={(e) => writeBack(context, p.value, e.target.value)}
      />
    </label>
  );
});

const ChoicePicker = observer(function ChoicePicker({ context }: Props) {
  const p = context.properties;
  const options = Array.isArray(p.options) ? p.options : [];
  const chosen = resolveValue(p.value, context.data);
  const many = p.variant === 'multipleSelection';
  // Brings each form of the value to a list of strings: [1, 2] becomes ['1', '2'], a single 'a'
  // becomes ['a'], and an unset path becomes an empty list. Numbers in the model can thus match
  // option values, which are compared as strings.
  const picked = Array.isArray(chosen)
    ? chosen.map(String)
    : chosen === undefined
      ? []
      : [String(chosen)];
  return (
    <fieldset className={`${styles.choices} ${text.regular14}`}>
      <legend>{resolveText(p.label, context.data)}</legend>
      {options.map((option) => {
        // A null option is read as an empty object, so it is drawn with an empty value and label
        // instead of throwing. The value is also the React key, so options need distinct values.
        const o = (option ?? {}) as Record<string, unknown>;
        const value = String(o.value ?? '');
        // Drives both the tick and the next write. With ['a', 'b'] picked in a multiple choice,
        // tapping b writes ['a'] and tapping c writes ['a', 'b', 'c']. A single choice writes a
        // list too, such as ['c'], so readers find an array after an edit in either variant.
        const on = picked.includes(value);
        return (
          <label key={value} className={styles.check}>
            <input
              type={many ? 'checkbox' : 'radio'}
              checked={on}
              onChange={() =>
                writeBack(
                  context,
                  p.value,
                  many ? (on ? picked.filter((v) => v !== value) : [...picked, value]) : [value],
                )
              }
            />
            {resolveText(o.label, context.data)}
          </label>
        );
      })}
    </fieldset>
  );
});

/**
 * The input reports text, so it is turned into a number before it is stored; resolveNumber reads
 * anything but a finite number as 0, and text would put the thumb back there.
 */
const Slider = observer(function Slider({ context }: Props) {
  const p = context.properties;
  // Without limits the range is 0 to 100. The browser keeps the thumb within the limits: with a
  // min of 10 and no value yet, it stands at 10 while the model stays unset until the user moves
  // it.
  const min = typeof p.min === 'number' ? p.min : 0;
  const max = typeof p.max === 'number' ? p.max : 100;
  return (
    <label className={`${styles.field} ${text.regular14}`}>
      {resolveText(p.label, context.data)}
      <input
        type="range"
        min={min}
        max={max}
        value={resolveNumber(p.value, context.data)}
        onChange={(e) => writeBack(context, p.value, Number(e.target.value))}
      />
    </label>
  );
});

/**
 * Wraps a component as a catalogue entry. The empty schema states no requirements, and unlike the
 * app's cards the builder draws without checking the properties first.
 */
const item = (name: string, Component: (props: Props) => ReactNode): CatalogItem => ({
  name,
  schema: {},
  // The component id as key ties local state, such as the open tab or modal, to that component:
  // another id drawn in the same place starts afresh.
  builder: (context) => <Component key={context.componentId} context={context} />,
});

/** The protocol's eighteen basic components. */
export const basicCatalogItems: readonly CatalogItem[] = [
  item('Text', Text),
  item('Image', Image),
  item('Icon', Icon),
  item('Video', Video),
  item('AudioPlayer', AudioPlayer),
  item('Row', Row),
  item('Column', Column),
  item('List', List),
  item('Card', Card),
  item('Tabs', Tabs),
  item('Divider', Divider),
  item('Modal', Modal),
  item('Button', Button),
  item('CheckBox', CheckBox),
  item('TextField', TextField),
  item('DateTimeInput', DateTimeInput),
  item('ChoicePicker', ChoicePicker),
  item('Slider', Slider),
];
