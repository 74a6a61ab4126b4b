/** Every text the comments screen shows, exactly as written (blanks included). */
export const COMMENTS_TEXTS = {
  title: 'Comments',
  noComments: ' No comments ',
  startConversation: 'Start conversation',
  reply: ' \u00a0 Reply ',
  editComment: ' \u00a0 Edit comment ',
  // The count goes in as it is, with no singular form: 1 gives '+ View 1 replies', the text the
  // composer spec expects.
  viewReplies: (count: number) => '+ View ' + count + ' replies',
  hideReplies: '- Hide replies',
  edited: 'Edited',
  // Joined unchanged, so `at` has to be readable text already: 'today' gives 'Edited ~ today'.
  editedAt: (at: string) => 'Edited ~ ' + at,
  timePrefix: '\u00a0~',
  replyTimePrefix: ' ~',
  banned: 'You are banned from commenting',
  slowUpload: ' Your internet connection is slow! Please wait while we upload your media.. ',
  replyingTo: 'Replying to ',
  editing: 'Editing',
  placeholder: 'Write comment..',
  send: 'Tuma',
  cancelReply: 'Cancel reply',
  cancelEditing: 'Cancel editing',
  removeAttachment: 'Remove attachment',
  removeSticker: 'Remove sticker',
  emptyComment: 'Cannot send empty comment!',
  sendFailed: 'Error sending comment',
  uploadFailed: 'Upload failed. Please try again.',
} as const;

/**
 * Taken from the constant itself, so a key added there shows up here and `as const` keeps the
 * literal types.
 */
export type CommentsTexts = typeof COMMENTS_TEXTS;
