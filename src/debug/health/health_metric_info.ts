/*
 * Gives a health data type its display texts, its icon and accent colour, and gives a unit its
 * short label. The three lookups are pure and independent of each other: each takes a plain string
 * and falls back to a generic answer, so a type or unit that is not listed can still be drawn.
 * Nothing ties the texts to the styles, so a new data type has to be added to both by hand.
 */
import type { HealthMetricIcon } from './health_metric_icons.tsx';

/** The texts of a data type on the health page: its title, what it means, what the cloud does with it. */
export interface HealthMetricInfo {
  readonly title: string;
  readonly meaning: string;
  readonly cloudUse: string;
}

/**
 * The key is any string, so the compiler does not report a data type without an entry; the
 * fallback in healthMetricInfo covers that case.
 */
const infos: Readonly<Record<string, HealthMetricInfo>> = {
  STEPS: {
    title: '步数',
    meaning: '设备在这个时间段内记录的累计步数。',
    cloudUse: '用于每日步数、活动趋势和活跃时间段。',
  },
  HEART_RATE: {
    title: '心率',
    meaning: '测量时刻每分钟的心跳次数。',
    cloudUse: '用于最新心率、时段曲线和区间统计。',
  },
  HEART_RATE_VARIABILITY_SDNN: {
    title: 'HRV（SDNN）',
    meaning: '一段心搏间隔的标准差，单位为毫秒。',
    cloudUse: '用于个人 HRV 基线与恢复趋势，不解读单次值。',
  },
  ACTIVE_ENERGY_BURNED: {
    title: '活动能量',
    meaning: '活动产生的能量消耗，不包含基础代谢。',
    cloudUse: '用于每日活动热量与活跃程度趋势。',
  },
  SLEEP_ASLEEP: {
    title: '已入睡',
    meaning: '已睡着但未细分具体睡眠阶段的时间段。',
    cloudUse: '用于没有阶段数据时的睡眠总时长回退。',
  },
  SLEEP_AWAKE: {
    title: '睡眠中清醒',
    meaning: '睡眠会话中被识别为清醒的时间段。',
    cloudUse: '用于清醒时长和睡眠连续性分析。',
  },
  SLEEP_DEEP: {
    title: '深睡',
    meaning: '被设备识别为深度睡眠的时间段。',
    cloudUse: '用于睡眠阶段构成和深睡趋势。',
  },
  SLEEP_LIGHT: {
    title: '核心睡眠',
    meaning: 'Apple 睡眠阶段中的核心或浅睡时间段。',
    cloudUse: '用于睡眠阶段构成和核心睡眠趋势。',
  },
  SLEEP_REM: {
    title: 'REM 睡眠',
    meaning: '被设备识别为快速眼动睡眠的时间段。',
    cloudUse: '用于睡眠阶段构成和 REM 趋势。',
  },
  SLEEP_IN_BED: {
    title: '在床时间',
    meaning: '处于床上的时间，不等于实际睡眠时间。',
    cloudUse: '用于计算入睡效率与睡眠会话边界。',
  },
};

/**
 * An unlisted type is shown under its raw name with general texts: 'WORKOUT' gets the title
 * 'WORKOUT'.
 */
export function healthMetricInfo(type: string): HealthMetricInfo {
  return (
    infos[type] ?? {
      title: type,
      meaning: 'HealthKit 返回的原始健康样本。',
      cloudUse: '保留原始记录，按类型制定聚合口径。',
    }
  );
}

/** A data type's picture and the accent colour of its icon and card. */
export interface HealthMetricStyle {
  readonly icon: HealthMetricIcon;
  readonly color: string;
}

export function healthMetricStyle(type: string): HealthMetricStyle {
  switch (type) {
    case 'STEPS':
      return { icon: 'walkingFigure', color: '#28B879' };
    case 'HEART_RATE':
      return { icon: 'heartMonitor', color: '#FF4D6D' };
    case 'HEART_RATE_VARIABILITY_SDNN':
      return { icon: 'lineChart', color: '#2C9FDB' };
    case 'ACTIVE_ENERGY_BURNED':
      return { icon: 'flame', color: '#FF8A3D' };
    case 'SLEEP_AWAKE':
      return { icon: 'eye', color: '#8B91A8' };
    case 'SLEEP_DEEP':
      return { icon: 'nightMoon', color: '#4D58C8' };
    case 'SLEEP_REM':
      return { icon: 'sparkles', color: '#8A62D3' };
    // These three share one picture and colour, so on screen their titles have to tell them apart.
    case 'SLEEP_ASLEEP':
    case 'SLEEP_LIGHT':
    case 'SLEEP_IN_BED':
      return { icon: 'bedtimeMoon', color: '#6C72E8' };
    default:
      return { icon: 'healthShield', color: '#6E7D8B' };
  }
}

const unitLabels: Readonly<Record<string, string>> = {
  COUNT: '步',
  BEATS_PER_MINUTE: 'bpm',
  MILLISECOND: 'ms',
  KILOCALORIE: 'kcal',
  MINUTE: '分钟',
};

/**
 * A unit without a label is shown as it came, while 'BEATS_PER_MINUTE' becomes 'bpm'.
 */
export const healthUnitLabel = (unit: string) => unitLabels[unit] ?? unit;
