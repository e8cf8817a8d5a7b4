// The dashboard's route names.

export const dashboardRoute = '/dashboard';
export const dailyScoreDetailRoute = '/daily_score_detail';
export const metricDetailRoute = '/metric_detail';
