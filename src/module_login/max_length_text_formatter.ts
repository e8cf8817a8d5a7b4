import { CharacterLimitFormatter } from '#lib_ui';

/**
 * The length limit of the login and binding phone fields, and of the other fields that count
 * by UTF-8 bytes or by user-perceived characters: an insertion past the limit is cut to fit.
 */
export class MaxLengthTextFormatter extends CharacterLimitFormatter {
  constructor(
    maxLength: number,
    readonly countUtf8Bytes: boolean,
  ) {
    super(maxLength, countUtf8Bytes);
  }
}

/** The phone-number fields of login and phone binding: 11 bytes. */
export const phoneNumberFormatter = new MaxLengthTextFormatter(11, true);
