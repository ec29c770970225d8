import type { Result } from '../core/error/AppError';
import type { ReportStatus } from '../core/utils/featureEnums';
import type { ReportModel } from '../data/models/community/ReportModel';

/** The open reports on posts and the admins' decisions on them. */
export interface ReportRepo {
  /** Every report whose status is "Reported", each with the reported member; admins only. */
  getReports(): Promise<Result<ReportModel[]>>;
  /** Writes the admin's decision as the report's status; admins only. */
  changeReportStatus(reportId: string, status: ReportStatus): Promise<Result<true>>;
}
