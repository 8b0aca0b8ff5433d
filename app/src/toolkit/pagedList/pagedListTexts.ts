// The standard wording of every paged list, unless a screen gives its own views.
export const pagedListTexts = {
  firstPageErrorTitle: 'Something went wrong',
  firstPageErrorMessage:
    'The application has encountered an unknown error.\nPlease try again later.',
  tryAgain: 'Try Again',
  newPageError: 'Something went wrong. Tap to try again.',
  noItemsTitle: 'No items found',
  noItemsMessage: 'The list is currently empty.',
} as const;
