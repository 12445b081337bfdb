// Stand-in for the chart library in tests (happy-dom has no canvas). Like the library, it is handed a whole
// configuration; it refuses what would make the real one throw or hang: labels that are no text, numbers that are
// not finite, or data whose total is not.
function check(config: { data?: { labels?: unknown[]; datasets?: { data?: unknown[] }[] } }) {
  for (const label of config.data?.labels ?? [])
    if (typeof label !== 'string') throw new TypeError(`chart label ${String(label)} is no text`)
  let total = 0
  for (const set of config.data?.datasets ?? [])
    for (const v of set.data ?? []) {
      if (v === null) continue
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`chart value ${String(v)} is not a finite number`)
      total += Math.abs(v)
    }
  if (!Number.isFinite(total * 100)) throw new RangeError('chart total is not finite')
}

export class Chart {
  /** every chart made, newest last */
  static made: Chart[] = []
  data: unknown
  options: unknown
  constructor(
    _canvas: unknown,
    readonly config: { data?: never; options?: unknown; type?: string },
  ) {
    check(config)
    this.data = config.data
    this.options = config.options
    Chart.made.push(this)
  }
  update() {
    check({ data: this.data as never })
  }
  destroy() {}
}
