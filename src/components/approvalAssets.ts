// The app's default avatar: a neutral silhouette drawn inline, so it needs no picture file.
export const DEFAULT_AVATAR =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="6" fill="#e4e7ed"/>' +
      '<circle cx="20" cy="15" r="7" fill="#c0c4cc"/><path d="M7 36c1-8 7-12 13-12s12 4 13 12z" fill="#c0c4cc"/></svg>',
  )
