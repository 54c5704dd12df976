// Outline icons of the mine page's tools and entries, as SVG path data on a 24 x 24 grid.
export const ICONS: Readonly<Record<string, string>> = {
  order: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  coupon: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14 7v10',
  invoice: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6',
  collect: 'M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8 6.6 19.7l1.1-6.1L3.2 9.4l6.1-.8z',
  often: 'M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21zM12 7v3l2 1.5',
  class: 'M3 6l9-3 9 3-9 3zM6 8v6c2 2 10 2 12 0V8M21 6v6',
  refund: 'M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4M9.5 9.5l2.5 2.5 2.5-2.5M12 12v5M9.5 14h5',
  report: 'M7 4h10v17H7zM10 2h4v2h-4zM13 8l-3 5h4l-3 5',
  feedback: 'M4 5h16v11H9l-5 4zM8 9h8M8 12h5',
  setting: 'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1',
}
