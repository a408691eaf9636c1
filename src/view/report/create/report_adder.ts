import type { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertyReportAdded } from '@/bloc/properties/properties_event'
import type { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { CreateReportEvent } from '@/bloc/reports/reports_event'
import type { Report } from '@/model/base_models/reports/report'

/**
 * Stores a new report once and counts it once on its property. `tryAdd` asks whether the report's
 * id is stored and, when it is not, stores the report whole and then counts one more report on the
 * property. A call made while one for the same report is under way joins it, and the store is
 * waited for before the call ends, so two quick presses never both find the id missing.
 */
export class ReportAdder {
  private readonly running = new Map<string, Promise<void>>()

  constructor(
    private readonly reports: ReportsBloc,
    private readonly properties: PropertiesBloc,
  ) {}

  /** Fails when the existence check fails; the report is then neither stored nor counted. */
  tryAdd(report: Report): Promise<void> {
    const key = report.id ?? ''
    const present = this.running.get(key)
    if (present !== undefined) return present
    const run = this.add(report).finally(() => this.running.delete(key))
    this.running.set(key, run)
    return run
  }

  private async add(report: Report): Promise<void> {
    if (await this.reports.reportIdExists(report.id ?? '')) return
    await this.reports.add(new CreateReportEvent(report))
    if (report.propertyId !== undefined) await this.properties.add(new PropertyReportAdded(report.propertyId))
  }
}
