/*
 * Draws the samples of one group as a virtualised list of cards, each with its number, source,
 * time span and JSON text. The samples arrive already grouped and sorted, and the page keeps their
 * order. Copying and sharing go through functions the caller passes in, and their outcome is
 * reported in the page's single snack bar. The string a card shows is the very one that is copied
 * or shared.
 */
import { Virtuoso } from 'react-virtuoso';
import { AppBackButton, AppNavBar } from '#lib_ui';
import type { HealthDataPoint } from '#platform';
import { usePageSnackBar } from '../page_snack_bar.tsx';
import styles from './health_debug.module.css';
import { healthExportFileName, healthSampleText } from './health_json_dump.ts';
import { healthMetricInfo } from './health_metric_info.ts';
import { type HealthSampleGroup, sampleEndMs, sampleStartMs } from './health_sample_grouping.ts';
import { healthSecondText } from './health_time_text.ts';

/**
 * A missing, non-text or blank name becomes the unknown label, the same rule sourceNameOf applies
 * to the group's source list, so both show the same name. The trim serves the test alone: a name
 * with outer spaces is returned with them.
 */
const sourceOf = (s: HealthDataPoint) => {
  const name = typeof s.sourceName === 'string' ? s.sourceName : '';
  return name.trim() === '' ? '未知来源' : name;
};

// Material icons content_copy and share (Apache License 2.0).
const copyIcon =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';
const shareIcon =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';

/**
 * Hidden from screen readers because the button around it carries the label; the fill follows the
 * button's text colour.
 */
function SampleIcon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

/** Every raw sample of one data type, one card each, to copy or share one at a time. */
export function HealthRawSamplesPage({
  group,
  shareJson,
  copyText,
  now,
}: {
  group: HealthSampleGroup;
  shareJson: (text: string, fileName: string) => Promise<void>;
  copyText: (text: string) => Promise<unknown>;
  /**
   * The clock is passed in, so a caller can fix the time that goes into the file name.
   */
  now: () => Date;
}) {
  const snack = usePageSnackBar();
  // The success message waits for copyText to resolve, and the return in the catch keeps it from
  // appearing after a failed copy.
  const copySampleJson = async (json: string) => {
    try {
      await copyText(json);
    } catch {
      // copying has no failure message of its own
      return;
    }
    snack.show('已复制这条健康数据 JSON');
  };
  // The number is the one printed on the card, counted from 1. The third HEART_RATE sample is
  // shared under the kind 'heart_rate_3', with the time of the tap added by healthExportFileName.
  // Success shows no message here.
  const shareSampleJson = async (number: number, json: string) => {
    try {
      await shareJson(json, healthExportFileName(`${group.type.toLowerCase()}_${number}`, now()));
    } catch {
      snack.show('当前无法分享这条健康数据');
    }
  };
  // Rows are keyed by position, which is enough because a card holds no state of its own. Groups
  // from buildHealthSummary list the latest ending sample first, so card 1 is the newest.
  return (
    <AppNavBar
      title={`${healthMetricInfo(group.type).title}原始数据`}
      leading={[<AppBackButton key="back" size={32} />]}
      body={
        <div className={styles.listBody}>
          {/* A type can hold thousands of samples: only the cards in view are drawn. */}
          <Virtuoso
            className={styles.list}
            data={group.samples}
            computeItemKey={(i) => i}
            itemContent={(i, sample) => {
              // The text is built when a card is drawn, not for the whole group up front, and both
              // buttons of the card reuse it.
              const json = healthSampleText(sample);
              return (
                <div className={styles.listItem}>
                  <div className={styles.card} data-testid="health-raw-sample">
                    <div className={styles.row}>
                      <div className={styles.grow}>
                        <div
                          className={styles.sampleTitle}
                        >{`第 ${i + 1} 条 · ${sourceOf(sample)}`}</div>
                        <div className={styles.small}>
                          {`${healthSecondText(new Date(sampleStartMs(sample)))} → ${healthSecondText(new Date(sampleEndMs(sample)))}`}
                        </div>
                      </div>
                      <button
                        type="button"
                        className={styles.text}
                        title="复制这条原始数据"
                        aria-label="复制这条原始数据"
                        onClick={() => void copySampleJson(json)}
                      >
                        <SampleIcon d={copyIcon} />
                      </button>
                      <button
                        type="button"
                        className={styles.text}
                        title="分享这条原始数据"
                        aria-label="分享这条原始数据"
                        onClick={() => void shareSampleJson(i + 1, json)}
                      >
                        <SampleIcon d={shareIcon} />
                      </button>
                    </div>
                    <pre className={styles.rawJson}>{json}</pre>
                  </div>
                </div>
              );
            }}
          />
          {snack.bar}
        </div>
      }
    />
  );
}
