import { Virtuoso } from 'react-virtuoso';
import { AppBackButton, AppNavBar } from '#lib_ui';
import type { HealthDataPoint } from '#platform';
import { usePageSnackBar } from '../page_snack_bar.tsx';
import styles from './health_debug.module.css';
import { healthExportFileName, healthSampleText } from './health_json_dump.ts';
import { healthMetricInfo } from './health_metric_info.ts';
import { type HealthSampleGroup, sampleEndMs, sampleStartMs } from './health_sample_grouping.ts';
import { healthSecondText } from './health_time_text.ts';

const sourceOf = (s: HealthDataPoint) => {
  const name = typeof s.sourceName === 'string' ? s.sourceName : '';
  return name.trim() === '' ? '未知来源' : name;
};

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
  now: () => Date;
}) {
  const snack = usePageSnackBar();
  const copy = async (json: string) => {
    await copyText(json);
    snack.show('已复制这条健康数据 JSON');
  };
  const share = async (number: number, json: string) => {
    try {
      await shareJson(json, healthExportFileName(`${group.type.toLowerCase()}_${number}`, now()));
    } catch {
      snack.show('当前无法分享这条健康数据');
    }
  };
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
              const json = healthSampleText(sample);
              return (
                <div className={styles.listItem}>
                  <div className={styles.card} data-testid="health-raw-sample">
                    <div className={styles.row}>
                      <div className={styles.grow}>
                        <div className={styles.title}>{`第 ${i + 1} 条 · ${sourceOf(sample)}`}</div>
                        <div className={styles.small}>
                          {`${healthSecondText(new Date(sampleStartMs(sample)))} → ${healthSecondText(new Date(sampleEndMs(sample)))}`}
                        </div>
                      </div>
                      <button
                        type="button"
                        className={styles.text}
                        title="复制这条原始数据"
                        aria-label="复制这条原始数据"
                        onClick={() => void copy(json)}
                      >
                        ⧉
                      </button>
                      <button
                        type="button"
                        className={styles.text}
                        title="分享这条原始数据"
                        aria-label="分享这条原始数据"
                        onClick={() => void share(i + 1, json)}
                      >
                        ⇪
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
