// The legal texts keep the markup of their Word originals: "MsoNormal" paragraphs, bold headings and
// font sizes in "ptpx", which the rich-text view reads as points.

/** A body paragraph in 10.5 pt, bold when it heads a sub-clause. */
export function paragraph(text: string, bold = false): string {
  const span = `<span style="font-size:10.5ptpx">${text}</span>`
  return `<p class="MsoNormal">${bold ? `<b>${span}</b>` : span}</p>`
}

/** A bold heading of the given level and size in points; the document title is centred. */
export function heading(level: 2 | 3, size: number, text: string, centred = false): string {
  const align = centred ? ' style="text-align:center"' : ''
  return `<h${level}${align}><b><span style="font-size:${size}ptpx">${text}</span></b></h${level}>`
}
