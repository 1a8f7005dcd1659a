import { styled } from './styled';

const Page = styled('main')(({ theme }) => ({
  padding: 24,
  background: theme.tokens.light.background,
  color: theme.tokens.light.text,
  minHeight: '100vh',
}));

const Title = styled('h1')({ fontSize: 18, margin: 0 });

/** A plain page standing for a screen that is not built yet. */
export function PlaceholderPage({
  name,
  screen,
  detail,
}: {
  name: string;
  screen?: string;
  detail?: string;
}) {
  return (
    <Page data-screen={screen ?? name}>
      <Title>{name}</Title>
      {detail !== undefined && <p>{detail}</p>}
    </Page>
  );
}
