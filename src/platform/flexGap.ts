/**
 * Marks the page with `no-flex-gap` where a flex container's gap takes no room (Chrome before 84, iOS before 14.5);
 * the build writes margins under that class beside every flex gap. No @supports query can ask this: the property
 * itself is known from grid.
 */
export function markFlexGap(doc: Document = document) {
  const box = doc.createElement('div')
  box.style.cssText = 'display:flex;flex-direction:column;row-gap:1px;position:absolute;visibility:hidden'
  box.append(doc.createElement('div'), doc.createElement('div'))
  doc.body.append(box)
  const hasGap = box.scrollHeight === 1
  box.remove()
  doc.documentElement.classList.toggle('no-flex-gap', !hasGap)
}
