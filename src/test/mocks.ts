import { vi } from 'vitest'

// Factories for vi.mock, shared by the page tests:
//   vi.mock('@/api/towerApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))

/** The module with every function answering nothing, until a test says otherwise; other exports as they are. */
export async function silentModule(importOriginal: () => Promise<unknown>) {
  const actual = (await importOriginal()) as Record<string, unknown>
  return Object.fromEntries(
    Object.entries(actual).map(([name, value]) => [name, typeof value === 'function' ? vi.fn(() => new Promise(() => {})) : value]),
  )
}

/** The route table with only the `own` pages loaded; every other route stands in as an empty page. */
export async function onlyPages(importOriginal: () => Promise<unknown>, own: string[]) {
  const actual = (await importOriginal()) as typeof import('@/routes')
  return { ...actual, loadPage: (path: string) => actual.loadPage(own.includes(path) ? path : 'pages/none') }
}
