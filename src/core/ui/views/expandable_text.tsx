import { useState } from 'react';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { truncateToWords } from './truncate_to_words';

export interface ExpandableTextProps {
  readonly text: string;
  /** The block of the element's classes: `<block>__text` and `<block>__more`. */
  readonly block: string;
  /** Whether a long text is cut to its first words until opened. */
  readonly shorten: boolean;
  readonly wordLimit?: number;
}

/** A message's text, a long one cut short with Show more / Show less. */
export function ExpandableText({ text, block, shorten, wordLimit }: ExpandableTextProps) {
  const t = useAppLocalizations();
  const [expanded, setExpanded] = useState(false);
  const { text: short, truncated } = shorten
    ? truncateToWords(text, wordLimit)
    : { text, truncated: false };
  return (
    <>
      <p className={`${block}__text`} dir="auto">
        {expanded ? text : short}
      </p>
      {truncated && (
        <button
          type="button"
          className={`ov-button ov-button--text ${block}__more`}
          onClick={() => setExpanded((open) => !open)}
        >
          {expanded ? t.messageShowLess : t.messageShowMore}
        </button>
      )}
    </>
  );
}
