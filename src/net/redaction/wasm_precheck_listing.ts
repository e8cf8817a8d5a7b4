import type { WasmFunction } from './wasm_encoder.ts';

/**
 * The pre-check as a byte scanner: the same rules as `exactPrecheck`, over the text's UTF-8
 * bytes at @text. Every non-ASCII character becomes bytes >= 0x80, which are outside words
 * like the UTF-16 code units they came from, so the words, what stands between them and the
 * shapes are the same in both; only the full-width colon after "sn" is matched as its bytes
 * EF BC 9A. A lone surrogate becomes U+FFFD (EF BF BD), also outside words and no colon.
 *
 * Two things differ in how, not in what: the MAC and UUID shapes are tested once a word is
 * read rather than at its start, and only for words that can start one (the answer is the
 * same, since any rule holding anywhere makes it 1); and the key words and the word pairs
 * share one trie, so one walk of a word both tests it and carries the pairs it starts on
 * to the next word.
 *
 * The text is followed by a sentinel "@" and preceded by a 0 byte, so no loop tests for the
 * end: the sentinel ends every word and every shape, matches no separator, and is told from
 * a real "@" by its position.
 *
 * Memory, laid out at set-up:
 * - @columns, by byte: 0 outside words, @atColumn for "@", @followColumn for ":", "." and
 *   "=" (which some rules look for after a word), else the byte offset in a trie row of
 *   the entry the word character follows;
 * - @rows, the trie as rows of i32: flags (@wordFlag where a key word ends, @pairFlag where
 *   a pair does), the row's own offset (for "-" and "_"), then per key slot the offset of
 *   the next row (0 is the dead row, @root the root's, @snRow is "sn"), so a step is one
 *   add and one load;
 * - @hex, by byte: 1 for hexadecimal digits;
 * - @macShape and @uuidShape, "h" standing for a hex digit.
 * @eyj, @sign and @key are those words' bytes as a little-endian i32, to compare a word's
 * first bytes in one go; "-" and "_" lower-cased by 0x20 match no letter.
 */
export const precheckFunctions: readonly WasmFunction[] = [
  {
    // The sentinel fails every shape, so a shape cannot run past the text.
    name: 'hasShape',
    params: ['pos', 'shape', 'length'],
    locals: ['k', 'want', 'c'],
    returns: true,
    exported: false,
    listing: `
      block $done
        loop $next
          local.get $k
          local.get $length
          i32.ge_u
          br_if $done
          local.get $shape
          local.get $k
          i32.add
          i32.load8_u
          local.set $want
          local.get $pos
          local.get $k
          i32.add
          i32.load8_u
          local.set $c
          local.get $want
          i32.const 104     ;; "h": any hex digit
          i32.eq
          if
            local.get $c
            i32.load8_u offset=@hex
            i32.eqz
            if
              i32.const 0
              return
            end
          else
            local.get $c
            local.get $want
            i32.ne
            if
              i32.const 0
              return
            end
          end
          local.get $k
          i32.const 1
          i32.add
          local.set $k
          br $next
        end
      end
      i32.const 1
    `,
  },
  {
    // After "sn", skipping tabs, spaces and quotes: ":", "=" or the full-width colon.
    name: 'separatorFollows',
    params: ['pos'],
    locals: ['c'],
    returns: true,
    exported: false,
    listing: `
      loop $next
        local.get $pos
        i32.load8_u
        local.tee $c
        i32.const 9
        i32.eq
        local.get $c
        i32.const 32
        i32.eq
        i32.or
        local.get $c
        i32.const 34      ;; '"'
        i32.eq
        i32.or
        local.get $c
        i32.const 39      ;; "'"
        i32.eq
        i32.or
        if
          local.get $pos
          i32.const 1
          i32.add
          local.set $pos
          br $next
        end
      end
      local.get $c
      i32.const 0xef      ;; the full-width colon; its second byte is never the sentinel,
      i32.eq              ;; so the third is still in the text
      if
        local.get $pos
        i32.load8_u offset=1
        i32.const 0xbc
        i32.eq
        if
          local.get $pos
          i32.load8_u offset=2
          i32.const 0x9a
          i32.eq
          return
        end
        i32.const 0
        return
      end
      local.get $c
      i32.const 58        ;; ":"
      i32.eq
      local.get $c
      i32.const 61        ;; "="
      i32.eq
      i32.or
    `,
  },
  {
    // 1 when the `length` bytes at @text may need redaction, 0 when they surely do not.
    name: 'scan',
    params: ['length'],
    locals: ['i', 'end', 'c', 'column', 'start', 'size', 'head', 'word', 'pair', 'afterPrevious'],
    returns: true,
    exported: true,
    listing: `
      i32.const @text
      local.tee $i
      local.get $length
      i32.add
      local.set $end
      ;; $afterPrevious starts as 0, the dead row: no previous word yet. $column is always
      ;; that of the byte at $i.
      i32.const @text
      i32.load8_u
      i32.load8_u offset=@columns
      local.set $column
      loop $nextWord
        ;; Skip to the next word or "@", a real one or the sentinel.
        loop $gap
          local.get $column
          i32.const @atColumn
          i32.lt_u
          if
            local.get $i
            i32.const 1
            i32.add
            local.tee $i
            i32.load8_u
            i32.load8_u offset=@columns
            local.set $column
            br $gap
          end
        end
        local.get $column
        i32.const @atColumn
        i32.eq
        if
          local.get $i
          local.get $end
          i32.lt_u
          return
        end
        ;; A word starts here. Walk the key trie twice at once: from the root, for the word
        ;; alone and the pair it may start, and on from the previous word, for the pair
        ;; that one started.
        local.get $i
        local.set $start
        i32.const @root
        local.set $word
        local.get $afterPrevious
        local.set $pair
        loop $walk
          ;; "-" and "_" point to the row itself, and the dead row is all 0.
          local.get $word
          local.get $column
          i32.add
          i32.load offset=@rows
          local.set $word
          local.get $pair
          local.get $column
          i32.add
          i32.load offset=@rows
          local.set $pair
          local.get $i
          i32.const 1
          i32.add
          local.tee $i
          i32.load8_u
          i32.load8_u offset=@columns
          local.tee $column
          i32.const @atColumn
          i32.gt_u
          local.get $word
          local.get $pair
          i32.or
          i32.const 0
          i32.ne
          i32.and
          br_if $walk
        end
        local.get $column
        i32.const @atColumn
        i32.gt_u
        if
          ;; Both walks are dead and stay so: only the end of the word matters now.
          loop $skip
            local.get $i
            i32.const 1
            i32.add
            local.tee $i
            i32.load8_u
            i32.load8_u offset=@columns
            local.tee $column
            i32.const @atColumn
            i32.gt_u
            br_if $skip
          end
        end
        ;; $i is now just past the word.
        local.get $word
        i32.load offset=@rows
        i32.const @wordFlag
        i32.and
        local.get $pair
        i32.load offset=@rows
        i32.const @pairFlag
        i32.and
        i32.or
        if                  ;; a key word, or the previous word and this one make a key
          local.get $pair
          i32.load offset=@rows
          i32.const @pairFlag
          i32.and
          local.get $word
          i32.const @snRow
          i32.ne
          i32.or
          if
            i32.const 1
            return
          end
          local.get $i      ;; "sn" only with a separator after it
          call $separatorFollows
          if
            i32.const 1
            return
          end
        end
        local.get $i
        local.get $start
        i32.sub
        local.tee $size
        ;; A UUID is one word ("-" is a word character), so only a word this long can
        ;; start one.
        i32.const 36
        i32.ge_u
        if
          local.get $start
          i32.const @uuidShape
          i32.const 36
          call $hasShape
          if
            i32.const 1
            return
          end
        end
        local.get $column
        i32.const @followColumn
        i32.eq
        if                  ;; ":", "." or "=" after the word
          local.get $i
          i32.load8_u
          local.set $c
          ;; The word's first four bytes, lower-cased where letters: enough for the rest.
          local.get $start
          i32.load
          i32.const 0x20202020
          i32.or
          local.set $head
          local.get $c
          i32.const 58      ;; ":" after two characters may start a MAC
          i32.eq
          local.get $size
          i32.const 2
          i32.eq
          i32.and
          if
            local.get $start
            i32.const @macShape
            i32.const 17
            call $hasShape
            if
              i32.const 1
              return
            end
          end
          local.get $c
          i32.const 46      ;; "." after a word starting "eyj": a JSON web token
          i32.eq
          local.get $size
          i32.const 3
          i32.ge_u
          i32.and
          local.get $head
          i32.const 0xffffff
          i32.and
          i32.const @eyj
          i32.eq
          i32.and
          if
            i32.const 1
            return
          end
          local.get $c
          i32.const 61      ;; "=" after "?sign" or "&key": a query credential
          i32.eq
          if
            local.get $size
            i32.const 4
            i32.eq
            local.get $head
            i32.const @sign
            i32.eq
            i32.and
            local.get $size
            i32.const 3
            i32.eq
            local.get $head
            i32.const 0xffffff
            i32.and
            i32.const @key
            i32.eq
            i32.and
            i32.or
            if
              local.get $start  ;; the 0 byte before the text is neither
              i32.const 1
              i32.sub
              i32.load8_u
              local.tee $c
              i32.const 63  ;; "?"
              i32.eq
              local.get $c
              i32.const 38  ;; "&"
              i32.eq
              i32.or
              if
                i32.const 1
                return
              end
            end
          end
        end
        local.get $word
        local.set $afterPrevious
        br $nextWord
      end
      unreachable
    `,
  },
];
