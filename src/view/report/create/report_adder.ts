import type { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertyReportAdded } from '@/bloc/properties/properties_event'
import type { ReportsBloc } from '@/bloc/reports/reports_bloc'
import type { RecordWrite } from '@/bloc/reports/reports_repository'
import type { Report } from '@/model/base_models/reports/report'

/**
 * Stores a new report once and counts it once on its property. `tryAdd` asks whether the report's
 * id is stored and, when it is not, stores the report whole and then, once it is stored, counts one
 * more report on the property. A call made while one for the same report is under way joins it, and
 * the store is waited for before the call ends, so two quick presses never both find the id missing.
 */
export class ReportAdder {
  private readonly running = new Map<string, Promise<RecordWrite>>()

  constructor(
    private readonly reports: ReportsBloc,
    private readonly properties: PropertiesBloc,
  ) {}

  /**
   * Gives "stored" when the report is stored (now, or already before), "notStored" when its write
   * failed and "deleted" when the report or its property was deleted meanwhile; only a report
   * stored here is counted. Fails when the existence check fails; the report is then neither
   * stored nor counted.
   */
  tryAdd(report: Report): Promise<RecordWrite> {
    const key = report.id ?? ''
    const present = this.running.get(key)
    if (present !== undefined) return present
    const run = this.add(report).finally(() => this.running.delete(key))
    this.running.set(key, run)
    return run
  }

  private async add(report: Report): Promise<RecordWrite> {
    if (await this.reports.reportIdExists(report.id ?? '')) return 'stored'
    const written = await this.reports.storeReport(report)
    if (written === 'stored' && report.propertyId !== undefined) await this.properties.add(new PropertyReportAdded(report.propertyId))
    return written
  }
}
