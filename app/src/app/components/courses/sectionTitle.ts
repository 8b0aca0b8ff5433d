/** The 16-point bold heading of a page section. */
export const sectionTitleStyle = {
  margin: 0,
  fontSize: 16,
  fontWeight: 700,
  color: 'var(--grey-800)',
} as const;
