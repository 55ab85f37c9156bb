// The inks of the mine tab's item pictures: their own colours in the light theme; in the dark theme
// the stylesheet sets the variables to the theme's icon colour.
export const A = 'var(--mine-ink-a, #fdb92c)';
export const B = 'var(--mine-ink-b, #ff7d3b)';
export const C = 'var(--mine-ink-c, #ffffff)';
