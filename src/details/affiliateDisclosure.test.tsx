/*
 * Renders the item details under one locale after another and checks that the commission notice is
 * in that language and sits outside the store button. A table row pairs a locale with the whole
 * sentence expected, so rewording a translation means editing its row too. The item and the
 * navigator are shared by the rows, which leaves the locale as the only difference between runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, within } from '@testing-library/react-native';
import { Item } from '@/catalogue/Item';
import { TestProviders } from '@/test-support/renderInApp';
import { ItemDetails } from './ItemDetailsScreen';

const Nav = createNativeStackNavigator<{ Details: undefined }>();

const item = new Item({
  productDetailUrl: 'https://shop.example/item/7.html',
  productTitle: 'Gold hoops',
  originalPrice: 40,
  promotionLink: 'https://s.click.example/xyz',
});

// The store button opens an affiliate link: the line beside it says so, in the app's language.
it.each([
  ['en', 'We may earn a commission when you buy through this link.'],
  ['de', 'Wir erhalten möglicherweise eine Provision, wenn Sie über diesen Link kaufen.'],
  ['es', 'Podemos recibir una comisión si compras a través de este enlace.'],
  ['fr', 'Nous pouvons percevoir une commission si vous achetez via ce lien.'],
  ['it', 'Potremmo ricevere una commissione se acquisti tramite questo link.'],
  ['pt', 'Podemos receber uma comissão quando você compra por este link.'],
  ['ru', 'Мы можем получить комиссию, если вы купите по этой ссылке.'],
  ['ar', 'قد نحصل على عمولة عند الشراء عبر هذا الرابط.'],
])('%s: the disclosure right under the store button', (locale, text) => {
  // The screen gets its item through a render callback, not through route params, which is why the
  // route's params are undefined.
  render(
    <TestProviders locale={locale}>
      <NavigationContainer>
        <Nav.Navigator screenOptions={{ headerShown: false }}>
          <Nav.Screen name="Details">{() => <ItemDetails item={item} onBack={() => {}} />}</Nav.Screen>
        </Nav.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  // getByTestId throws when the button is absent, so the null below can only mean that the button
  // was found and lacks the text.
  expect(screen.getByTestId('details-disclosure')).toHaveTextContent(text);
  // Beside the button, not part of what it says to a screen reader.
  expect(within(screen.getByTestId('details-open')).queryByText(text)).toBeNull();
});
