/**
 * Placeholder terms of use. The operator of the service replaces every section's text with its own
 * before a store build; the topics and their order stay.
 */
export interface TermsSection {
  /**
   * The section's title as plain text. The type accepts any string, even an empty one, so nothing
   * checks a heading when it is edited. The headings in the list below differ from one another and
   * carry no numbers: a section's place is given by its position in the array alone, and moving an
   * entry needs no renumbering. An entry has no separate id either, so code that wants to pick out
   * one section has only the heading or the index to go by, and both can change with an edit.
   */
  heading: string;
  text: string;
}

/**
 * Long texts are joined from pieces with +, and every piece but the last ends in a space; without
 * it 'this app and the ' and 'service it gives' would run together as 'theservice'. Some sections
 * depend on each other: the opening one announces individual arbitration and Dispute Resolution
 * sets out how it works, so they have to change together, and Termination tells users they can
 * close the account from the profile screen. The readonly type stops typed code from adding or
 * reordering entries, but the fields of an entry are not readonly, and importers share this one
 * array.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    heading: 'Terms and Conditions',
    text:
      'PLACEHOLDER TEXT: the operator replaces this wording. These terms and conditions govern your use of this app and the ' +
      'service it gives access to. Last updated: [date of the last update]. They form an agreement between you and ' +
      '[operator name], the operator of the app. PLEASE READ THEM CAREFULLY: ANY DISPUTE BETWEEN YOU AND THE OPERATOR IS ' +
      'SETTLED BY BINDING INDIVIDUAL ARBITRATION, AND YOU WAIVE ANY RIGHT TO TAKE PART IN A CLASS ACTION OR CLASS-WIDE ARBITRATION.',
  },
  {
    heading: 'Acknowledgement',
    text:
      'PLACEHOLDER TEXT. You may use the service only if you accept these terms; if you do not accept them, do not use it. ' +
      'You must be at least [minimum age] years old to use the service. Your use of the service is also subject to the ' +
      "operator's privacy policy, which says how your personal information is collected and used.",
  },
  {
    heading: 'User Accounts',
    text:
      'PLACEHOLDER TEXT. When you create an account you give information that is accurate, complete and current. You are ' +
      'responsible for keeping your password safe and for everything done with your account; tell the operator at once of ' +
      'any unauthorised use. You may not choose a user name that belongs to another person, that you are not entitled to ' +
      'use, or that is offensive, vulgar or obscene.',
  },
  {
    heading: 'Content Posted by Users',
    text:
      'PLACEHOLDER TEXT. You keep the rights you hold in what you post, and you grant the operator a worldwide, non-exclusive, ' +
      'royalty-free licence to use, copy, show and distribute it in connection with the service. You warrant that you own ' +
      'your content or have the right to post it, and that it breaks no law and no right of anyone else. Content that is ' +
      'unlawful, hateful, threatening, defamatory, sexually explicit, misleading, spam, or that infringes the rights of others ' +
      'is forbidden. The operator may remove any content at any time, for any reason, without notice.',
  },
  {
    heading: 'Content Backups',
    text:
      'PLACEHOLDER TEXT. The operator makes regular backups of content but does not guarantee that no data is lost or ' +
      'corrupted. Backups may be incomplete or out of date, and the operator will try, without promising it, to restore ' +
      'content that was lost. Keep your own copy of anything you post.',
  },
  {
    heading: 'Copyright Infringement',
    text:
      'PLACEHOLDER TEXT. If you believe that content on the service infringes a protected work of yours, write to ' +
      '[operator e-mail address] with a description of the work, where the infringing content is found, your contact details, ' +
      'a statement that you believe in good faith that the use is not authorised, and a statement, made under penalty of ' +
      'perjury, that the notice is accurate and that you are the owner of the right or act for the owner, with your signature.',
  },
  {
    heading: 'Intellectual Property',
    text:
      'PLACEHOLDER TEXT. The service and its original content, features and design, apart from the content posted by users, ' +
      'are and stay the property of the operator and its licensors. They may not be used without the prior written permission ' +
      'of the operator.',
  },
  {
    heading: 'Links to Other Websites',
    text:
      'PLACEHOLDER TEXT. The service may link to websites and services that the operator does not own or control. The ' +
      'operator is not responsible for their content, privacy policies or practices, and is not liable for any loss caused ' +
      'by your use of them.',
  },
  {
    heading: 'Termination',
    text:
      'PLACEHOLDER TEXT. The operator may suspend or close your account at once, without notice, for any reason, including a ' +
      'breach of these terms. On termination your right to use the service ends. You may close your account at any time from ' +
      'the profile screen of the app.',
  },
  {
    heading: 'Limitation of Liability',
    text:
      'PLACEHOLDER TEXT. To the fullest extent the law allows, the operator is not liable for any indirect, incidental, special ' +
      'or consequential damages arising from your use of the service. THE SERVICE IS PROVIDED "AS IS" AND "AS AVAILABLE", ' +
      'WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND ' +
      'NON-INFRINGEMENT.',
  },
  {
    heading: 'Dispute Resolution',
    text:
      'PLACEHOLDER TEXT. Before any formal step, you and the operator try to settle a dispute informally for at least ' +
      '[number] days after one side sends the other a written notice of dispute describing the claim and the relief sought. ' +
      'A dispute that is not settled is decided by binding arbitration on an individual basis, not as a class action. Claims ' +
      'in a small-claims court and claims about intellectual property are excepted. You may opt out of arbitration by writing ' +
      'to the operator within [number] days of first accepting these terms. The costs of the arbitration are shared as ' +
      '[arbitration rules] provide. These terms are governed by the law of [jurisdiction], and the courts of [place] decide ' +
      'every matter that is not arbitrated.',
  },
  {
    heading: 'Changes to These Terms',
    text:
      'PLACEHOLDER TEXT. The operator may change these terms at any time and will tell you of a material change by a notice ' +
      'in the app or by e-mail before it applies. By using the service after a change takes effect, you accept the changed terms.',
  },
  {
    heading: 'Contact Us',
    text: 'PLACEHOLDER TEXT. For any question about these terms, write to [operator e-mail address].',
  },
];
