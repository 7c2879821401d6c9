/*
 * Lists the store tutorials under category tabs and opens one as a Markdown article. Tutorials and
 * categories come from two separate providers, so the list still works, without tabs, when the
 * categories fail to load. The chosen tab is an index into the category list and is therefore kept
 * together with the length of that list. An opened article is drawn from the model already in
 * hand, and the addresses of its links and pictures are checked at the moment they are rendered.
 */
import { useState, type ReactNode } from 'react';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Markdown, { type Components } from 'react-markdown';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch } from '@/core/providers';
import { openExternalUri } from '@/platform/external-uri';
import { appCardShadow, appColors, appRadii, PageAppBar, PullToRefresh, resolvePelmirImageUrl, SkeletonBox } from '@/ui';
import type { StoreTutorialCategoryModel, StoreTutorialModel } from '../data/support-models';
import { tutorialCategoriesProvider, tutorialsProvider } from '../state/support-providers';
import { PlainPageBar } from './support-contacts-page';
import { supportFailureText } from './support-failure-text';

/**
 * Measured in UTF-16 units and without the three dots, so a shortened preview is 143 long.
 */
const previewLength = 140;

/** The card's preview: the description, else the content, without tags, at most 140 characters. */
export function tutorialPreview(tutorial: StoreTutorialModel): string {
  // A description of nothing but spaces becomes empty here, which makes the preview fall back to
  // the content.
  const description = (tutorial.description ?? '').trim();
  // Tags go before the length is measured, so they use up none of the 140. An opening angle
  // bracket with no closing one after it stays as text.
  const text = (description !== '' ? description : tutorial.content).replace(/<[^>]*>/g, '');
  return text.length > previewLength ? `${text.slice(0, previewLength)}...` : text;
}

/** The tutorials of a tab: every one on "全部" (tab 0), else those of the tab's category. */
export function tutorialsOfTab(
  tutorials: readonly StoreTutorialModel[],
  categories: readonly StoreTutorialCategoryModel[],
  tab: number,
): readonly StoreTutorialModel[] {
  if (tab === 0) return tutorials;
  // Tab 0 has no category of its own, so the tabs are one ahead of the list: tab 2 belongs to
  // categories[1]. A tab beyond the end finds nothing and shows the whole list.
  const category = categories[tab - 1];
  return category ? tutorials.filter((tutorial) => tutorial.categoryId === category.id) : tutorials;
}

/**
 * A web address of an article's link or picture: resolved against the API's address, and
 * only when it is http(s); null for anything else (script, data, local files).
 */
export function articleWebUrl(target: string | null | undefined): string | null {
  const resolved = resolvePelmirImageUrl(target);
  if (resolved === '') return null;
  // The URL constructor throws on text that isn't an absolute address; the catch turns that into
  // null.
  try {
    const url = new URL(resolved);
    // The scheme is judged on the parsed address, where it is in lower case, so HTTPS: passes as
    // well. What is returned is the resolved text itself, not the parser's normalised form.
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? resolved : null;
  } catch {
    return null;
  }
}

/**
 * The colons belong here, because URL.protocol includes one.
 */
const articleLinkSchemes: ReadonlySet<string> = new Set(['tel:', 'mailto:']);

/**
 * The target of an article's link: a web address as for pictures, or a telephone or e-mail
 * address, which the platform hands to the dialler or the mail application; null for
 * anything else (script, data, local files, Android intents).
 */
export function articleLinkUrl(target: string | null | undefined): string | null {
  // The web check goes first because it resolves the target; the schemes below are tested on the
  // text as the article has it.
  const web = articleWebUrl(target);
  if (web !== null) return web;
  const text = (target ?? '').trim();
  try {
    const url = new URL(text);
    // For tel:123 the protocol is tel: and the pathname 123, so the text is accepted. A bare tel:
    // has an empty pathname and gives null.
    return articleLinkSchemes.has(url.protocol) && url.pathname !== '' ? text : null;
  } catch {
    return null;
  }
}

function ArticleImage({ src, alt }: { src: string | null; alt: string }) {
  // A picture that fails to load disappears instead of leaving a broken frame. The flag isn't
  // reset, so this instance makes no second attempt.
  const [failed, setFailed] = useState(false);
  if (src === null || failed) return null;
  return <Box component="img" src={src} alt={alt} onError={() => setFailed(true)} sx={{ display: 'block', maxWidth: '100%', height: 'auto', margin: '8px 0' }} />;
}

const headingSizes = [24, 20, 18, 16, 15, 14] as const;

/**
 * The level counts from 0 and also picks the font size. Level 0 gives an h2 at 24 and level 3 an
 * h5 at 16; levels 4 and 5 both end as h6 and differ just in size, 15 and 14. The cast is for the
 * type checker and doesn't change the element.
 */
function heading(level: number) {
  const Heading = ({ children }: { children?: ReactNode }) => (
    <Typography component={`h${Math.min(level + 2, 6)}` as 'h2'} sx={{ fontSize: headingSizes[level], fontWeight: 700, color: appColors.darkText, margin: '16px 0 8px' }}>
      {children}
    </Typography>
  );
  return Heading;
}

/**
 * Built once, when the module loads. Making these inside a render would give React new component
 * types each time, so it would remount the headings and pictures and lose the failed flag of
 * ArticleImage.
 */
const markdownComponents: Components = {
  h1: heading(0),
  h2: heading(1),
  h3: heading(2),
  h4: heading(3),
  h5: heading(4),
  h6: heading(5),
  a: ({ href, children }) => {
    const target = articleLinkUrl(href);
    return (
      <Box
        component="a"
        href={target ?? undefined}
        onClick={(event: React.MouseEvent) => {
          // Stops the web view from following the link itself, for refused targets too. An
          // accepted target goes to openExternalUri, and a click on a refused one does nothing.
          event.preventDefault();
          if (target !== null) void openExternalUri(target);
        }}
        sx={{ color: '#1F9D61', textDecoration: 'underline', cursor: 'pointer' }}
      >
        {children}
      </Box>
    );
  },
  // A src that isn't a string is treated like a missing one, so no picture is drawn.
  img: ({ src, alt }) => <ArticleImage src={articleWebUrl(typeof src === 'string' ? src : null)} alt={alt ?? ''} />,
};

/** Keeps every address as written; links and pictures are checked where they are drawn. */
const keepUrl = (url: string) => url;

/** One article: its Markdown, without any raw HTML. */
export function StoreTutorialDetailPage({ tutorial }: { tutorial: StoreTutorialModel }) {
  const navigator = useNavigator();
  const content = tutorial.content.trim();
  // keepUrl replaces the default filter of react-markdown, which would drop tel: links. The checks
  // in markdownComponents therefore carry the whole burden: a component added there that uses an
  // address has to pass it through articleWebUrl or articleLinkUrl first.
  return (
    <Box data-testid="tutorial-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <PageAppBar title={tutorial.title} onBack={() => navigator.maybePop()} />
      {content === '' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ fontSize: 15, color: appColors.mutedText }}>暫無內容</Typography>
        </Box>
      ) : (
        <Box
          component="article"
          data-testid="tutorial-article"
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: '16px 20px 32px',
            fontSize: 15,
            lineHeight: 1.6,
            color: appColors.darkText,
            userSelect: 'text',
            wordBreak: 'break-word',
            '& p': { margin: '0 0 12px' },
          }}
        >
          <Markdown skipHtml components={markdownComponents} urlTransform={keepUrl}>
            {content}
          </Markdown>
        </Box>
      )}
    </Box>
  );
}

function TutorialCard({ tutorial }: { tutorial: StoreTutorialModel }) {
  // The card hands its whole model to the detail page, so opening an article needs no further
  // request.
  const navigator = useNavigator();
  const category = tutorial.categoryTitle ?? '';
  return (
    <ButtonBase
      data-testid="tutorial-card"
      onClick={() => void navigator.push(pageRoute(() => <StoreTutorialDetailPage tutorial={tutorial} />))}
      sx={{ display: 'block', width: '100%', textAlign: 'left', backgroundColor: '#FFFFFF', borderRadius: `${appRadii.card}px`, boxShadow: appCardShadow, padding: '14px 16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          {tutorial.title}
        </Typography>
        {category !== '' && (
          <Box component="span" sx={{ flexShrink: 0, padding: '2px 8px', borderRadius: '999px', fontSize: 12, fontWeight: 600, color: '#1F9D61', backgroundColor: alpha(appColors.accent, 0.18) }}>
            {category}
          </Box>
        )}
      </Box>
      <Typography
        sx={{ marginTop: '6px', fontSize: 14, lineHeight: 1.5, color: appColors.bodyText, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {tutorialPreview(tutorial)}
      </Typography>
    </ButtonBase>
  );
}

function CategoryTabs({ categories, tab, onChange }: { categories: readonly StoreTutorialCategoryModel[]; tab: number; onChange: (tab: number) => void }) {
  // A tab's value is its position in this list, with "全部" put in front. tutorialsOfTab counts on
  // exactly that shift by one.
  return (
    <Tabs
      value={tab}
      onChange={(_event, value: number) => onChange(value)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="教程分類"
      slotProps={{ indicator: { sx: { display: 'none' } } }}
      sx={{ minHeight: 48, paddingLeft: '8px' }}
    >
      {['全部', ...categories.map((category) => category.title)].map((label, i) => (
        <Tab
          key={`${i}:${label}`}
          value={i}
          disableRipple
          label={
            <Box component="span" sx={{ position: 'relative', display: 'inline-block', padding: '0 2px' }}>
              {i === tab && (
                <Box
                  component="span"
                  aria-hidden
                  data-testid="tab-highlighter"
                  sx={{ position: 'absolute', left: -3, right: -3, bottom: 1, height: 9, borderRadius: '4px', backgroundColor: alpha(appColors.accent, 0.7), transform: 'rotate(-3deg)', zIndex: 0 }}
                />
              )}
              <Box component="span" sx={{ position: 'relative', zIndex: 1 }}>
                {label}
              </Box>
            </Box>
          }
          sx={{ minHeight: 48, minWidth: 56, fontSize: 15, fontWeight: i === tab ? 700 : 500, color: appColors.bodyText, '&.Mui-selected': { color: appColors.darkText } }}
        />
      ))}
    </Tabs>
  );
}

/** The store tutorials by category; pull down to load both lists again. */
export function StoreTutorialPage() {
  const container = useProviderContainer();
  const tutorials = useWatch(tutorialsProvider);
  const categories = useWatch(tutorialCategoriesProvider);
  // Failed and not yet loaded categories both count as none, which leaves tab 0 and with it the
  // full list of tutorials.
  const loadedCategories = categories.hasError ? [] : (categories.valueOrUndefined ?? []);
  // A new number of categories starts again from "全部".
  const [choice, setChoice] = useState({ tab: 0, count: loadedCategories.length });
  // Gives the right tab already in the render where the number changes. With tab 2 chosen among 3
  // categories and 4 after a reload, the result is 0, although choice still holds 2.
  const tab = choice.count === loadedCategories.length ? Math.min(choice.tab, loadedCategories.length) : 0;
  // Setting state during a render makes React run the component again at once. The condition is
  // needed to end that: on the next pass the counts agree.
  if (choice.count !== loadedCategories.length) setChoice({ tab: 0, count: loadedCategories.length });

  // Waits for both lists and doesn't reject when one fails, so the pull ends in either case.
  // Failures show through the watched providers.
  const refresh = () =>
    Promise.allSettled([container.refresh(tutorialsProvider.future), container.refresh(tutorialCategoriesProvider.future)]);

  // The skeletons are for a load with no earlier value; a reload that still has one keeps its
  // tabs. After an error an empty strip of the same height of 48 keeps the layout from jumping.
  const tabStrip = categories.isLoading && categories.valueOrUndefined === undefined ? (
    <Box data-testid="tutorial-tabs-loading" sx={{ display: 'flex', gap: '10px', height: 48, alignItems: 'center', paddingLeft: '16px' }}>
      {[0, 1, 2, 3].map((i) => (
        <SkeletonBox key={i} width={56} height={26} radius={13} />
      ))}
    </Box>
  ) : categories.hasError ? (
    <Box sx={{ height: 48 }} />
  ) : (
    <CategoryTabs categories={loadedCategories} tab={tab} onChange={(next) => setChoice({ tab: next, count: loadedCategories.length })} />
  );

  const body = tutorials.when({
    loading: () => (
      <Box data-testid="tutorial-skeletons" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <SkeletonBox key={i} height={92} radius={appRadii.card} />
        ))}
      </Box>
    ),
    error: (error) => (
      <Typography role="alert" sx={{ textAlign: 'center', padding: '48px 8px', fontSize: 14, color: appColors.bodyText, whiteSpace: 'pre-line' }}>
        {`無法載入教程，請稍後再試。\n${supportFailureText(error)}`}
      </Typography>
    ),
    data: (list) => {
      // The categories and the tab come from the same render, so the index fits the list it is
      // used on.
      const shown = tutorialsOfTab(list, loadedCategories, tab);
      // Covers both a store without tutorials and a category that none of them belongs to.
      if (shown.length === 0) {
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '64px 16px' }}>
            <MenuBookOutlinedIcon sx={{ fontSize: 48, color: appColors.mutedText }} />
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: appColors.darkText }}>暫無教程</Typography>
            <Typography sx={{ fontSize: 14, color: appColors.mutedText, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {'目前沒有可查看的門店教程\n我們會盡快更新內容'}
            </Typography>
          </Box>
        );
      }
      // Titles may repeat, so the index is part of the key.
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {shown.map((tutorial, i) => (
            <TutorialCard key={`${i}:${tutorial.title}`} tutorial={tutorial} />
          ))}
        </Box>
      );
    },
  });

  // The tabs sit in the bar, outside the pull-to-refresh area, and so stay put while the list
  // scrolls.
  return (
    <Box data-testid="tutorial-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PlainPageBar title="門店教程" centred>
        {tabStrip}
      </PlainPageBar>
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ padding: '16px' }}>{body}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
