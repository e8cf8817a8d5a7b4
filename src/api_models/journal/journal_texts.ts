/*
 * Derives the texts to display or edit from a journal's description and content. Escaped line
 * breaks are converted first, so the blank checks see the final text. Articles keep description
 * and content apart, while other journals settle on one of them.
 */
import { convertLineBreaks, isBlank, type JournalShape } from './journal_shape.ts';

export interface DiaryTexts {
  readonly summaryText: string;
  readonly bodyText: string;
  readonly summaryIsPrimary: boolean;
  readonly primaryText: string;
}

export interface EditorTexts {
  readonly headerText: string | null;
  readonly showsImage: boolean;
  readonly isArticle: boolean;
  readonly editableText: string;
  readonly editsDescription: boolean;
}

export function contentText(journal: JournalShape): string {
  return convertLineBreaks(journal.content);
}

export function diaryTexts(journal: JournalShape): DiaryTexts {
  const isArticle = journal.displayType === 'article';
  let summaryText = convertLineBreaks(journal.description);
  // A diary with a usable description ends here, so its content is never considered.
  if (journal.type === 'DIARY' && !isArticle && !isBlank(summaryText)) {
    return { summaryText, bodyText: '', summaryIsPrimary: true, primaryText: summaryText };
  }
  let bodyText = contentText(journal);
  if (isBlank(bodyText)) bodyText = '';
  // With description "A" and content "B", an article keeps both, while a non-diary, non-article
  // journal drops "A" and shows "B".
  if (isBlank(summaryText) || (bodyText !== '' && !isArticle)) summaryText = '';
  return {
    summaryText,
    bodyText,
    summaryIsPrimary: bodyText === '' && !isArticle,
    primaryText: bodyText !== '' ? bodyText : summaryText,
  };
}

export function editorTexts(journal: JournalShape): EditorTexts {
  const isArticle = journal.displayType === 'article';
  if (isArticle) {
    // Only a first media item of type video hides the image; missing media still leaves showsImage
    // true.
    return {
      headerText: convertLineBreaks(journal.description),
      showsImage: journal.mediaItems?.[0]?.source?.type !== 'video',
      isArticle,
      editableText: contentText(journal),
      editsDescription: false,
    };
  }
  return {
    headerText: null,
    showsImage: true,
    isArticle,
    editableText: convertLineBreaks(journal.description),
    editsDescription: true,
  };
}
